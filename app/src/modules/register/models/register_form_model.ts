/** What a newcomer registers with. */
export class RegisterFormModel {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly password: string,
  ) {}

  /**
   * The keys go into the request body as they stand, next to the code, so renaming one changes
   * what the server receives.
   */
  toJson(): { email: string; name: string; password: string } {
    return { email: this.email, name: this.name, password: this.password };
  }

  /**
   * Compares by value; null or a plain object with the same fields gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RegisterFormModel &&
      other.email === this.email &&
      other.name === this.name &&
      other.password === this.password
    );
  }
}
