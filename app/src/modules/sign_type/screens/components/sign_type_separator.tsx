import './sign_type.css';

/** The 8-high bar between catalogue rows. */
export function SignTypeSeparator() {
  return <div className="sign-type-separator" aria-hidden="true" />;
}
