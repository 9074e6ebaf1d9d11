// The two files by which phones learn that the installed app may open this server's share links instead of
// the browser. Each platform checks its file against the signed app it installed, so the server only states
// which apps those are; with nothing set it states nothing and links keep opening in the browser.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

export interface AppLinks {
  /** The Android package name, as in the app's build. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app ("AB:CD:..."). */
  androidCertificateFingerprints: string[];
  /** The iOS apps that may open the links, each as "TEAMID.bundle.identifier". */
  iosAppIds: string[];
}

// Share links are the root address with the work's identifier in the query (/?id=7&title=...&ln=fr).
const shareLinkComponents = [{ '/': '/', '?': { id: '?*' } }];

export function androidAssetLinks(links: AppLinks): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertificateFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(links: AppLinks): unknown {
  return { applinks: { details: [{ appIDs: links.iosAppIds, components: shareLinkComponents }] } };
}

export const appLinkRoutes: FastifyPluginAsync<{ links: AppLinks }> = async (app, { links }) => {
  const hidden = { schema: { hide: true } };
  // Platforms fetch these without redirects and cache them for a day or more; a short lifetime lets a new
  // signing key take effect soon.
  const send = (body: unknown) => (_request: unknown, reply: FastifyReply) =>
    reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(JSON.stringify(body));
  if (links.androidCertificateFingerprints.length > 0) {
    app.get('/.well-known/assetlinks.json', hidden, send(androidAssetLinks(links)));
  }
  if (links.iosAppIds.length > 0) {
    app.get('/.well-known/apple-app-site-association', hidden, send(appleAppSiteAssociation(links)));
  }
};
