/**
 * Gives TypeScript importers the types of the plain JavaScript link writer.
 */
export declare const manifestPath: string;
export declare const entitlementsPath: string;
export declare function applyAppLinks(appDir: string, domain: string): void;
