// Root-relative, so the pictures load from any route depth ("/menu/home", "/traffic-sign/12").
const base = import.meta.env.BASE_URL;

/** The pictures shipped with the app. */
export const AssetImages = {
  logoHorizontal: `${base}assets/images/logo/logo_horizontal.png`,
  logoTrans: `${base}assets/images/logo/logo_trans.png`,
  veranta: `${base}assets/images/logo/veranta.png`,
  merunda: `${base}assets/images/logo/logo_merunda.png`,
  squarePlaceholder: `${base}assets/images/icons/square_placeholder.png`,
} as const;
