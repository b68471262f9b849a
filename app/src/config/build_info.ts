/** Version, build number and package name, fixed when the app is built. */
export interface BuildInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

// The bundler replaces these names; `typeof` keeps tools that run the sources unbundled working.
export const buildInfo: BuildInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
  packageName: typeof __APP_PACKAGE_NAME__ === 'string' ? __APP_PACKAGE_NAME__ : 'id.go.dishub.rambu',
};
