import type { FastifyInstance } from 'fastify';
import { notFound } from '../lib/errors.ts';
import type { AppLinkSettings } from '../settings.ts';

// The app's links carry the page in their fragment, so only the site's root opens the app; the web
// app's own pages stay in the browser.
const ROOT_ONLY = '/';

/** The files by which this site vouches for the phone apps that may open its links. */
export function appLinkRoutes(app: FastifyInstance, links: AppLinkSettings): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (links.androidCertSha256.length === 0) throw notFound('No Android app is configured for this site');
    reply.header('cache-control', 'public, max-age=3600');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertSha256,
        },
      },
    ];
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!links.iosTeamId) throw notFound('No iOS app is configured for this site');
    const appId = `${links.iosTeamId}.${links.iosBundleId}`;
    reply.type('application/json; charset=utf-8').header('cache-control', 'public, max-age=3600');
    return {
      applinks: {
        // `paths` for iOS before 13, `components` after.
        details: [{ appIDs: [appId], appID: appId, paths: [ROOT_ONLY], components: [{ '/': ROOT_ONLY }] }],
      },
    };
  });
}
