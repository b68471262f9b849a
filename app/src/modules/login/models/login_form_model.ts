/** E-mail address and password of a sign-in. */
export class LoginFormModel {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  /**
   * The body of the login request, under the key names the server reads.
   */
  toJson(): { email: string; password: string } {
    return { email: this.email, password: this.password };
  }

  /**
   * Equal when both strings match exactly, including case.
   */
  equals(other: unknown): boolean {
    return other instanceof LoginFormModel && other.email === this.email && other.password === this.password;
  }
}
