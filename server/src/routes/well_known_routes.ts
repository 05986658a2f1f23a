import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { appId } from '../../../app/build_config/app_id.js';
import { sitePaths } from '../../../app/build_config/site_paths.js';
import type { RouteOptions } from '../app_context.js';

/**
 * Android's Digital Asset Links: the app signed with one of these certificates may open every
 * link of this site that it claims (its intent filter names the screens' addresses).
 */
function assetLinks(fingerprints: string[]): string {
  return JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ]);
}

/** An address and everything below it, as the association's patterns write it. */
const andBelow = (segment: string): string[] => [`/${segment}`, `/${segment}/*`];

/**
 * Apple's association for Universal Links: the app of this team opens the screens' addresses.
 * The first pattern that matches decides, so the server's own areas come first, excluded: an
 * invoice or the payment page must open in the browser even if a screen's pattern grows.
 */
function appleAppSiteAssociation(teamId: string): string {
  return JSON.stringify({
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${appId}`],
          components: [
            ...sitePaths.serverAreas.flatMap(andBelow).map((path) => ({
              '/': path,
              exclude: true,
              comment: 'answered by the server, not a screen of the app',
            })),
            { '/': '/', comment: 'the home screen' },
            ...sitePaths.screens.flatMap(andBelow).map((path) => ({ '/': path })),
          ],
        },
      ],
    },
  });
}

/**
 * The files at /.well-known that let the phone apps open the shop's links, built once from the
 * settings. Each is published only once its platform's app is named (a shop without an iOS app
 * publishes no association for one), and only at the shop's own domain: the apps claim that
 * host, and another name the server answers at has not agreed to open in them.
 */
export const wellKnownRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { appLinkHost, androidCertSha256, iosTeamId } = context.settings;
  const serve = (json: string | null) => {
    // Bytes, whose type Fastify sends as it stands: the one both platforms name, no charset added.
    const body = json === null ? null : Buffer.from(json);
    return (request: FastifyRequest, reply: FastifyReply) => {
      if (body === null || request.hostname.toLowerCase() !== appLinkHost) {
        return reply.callNotFound();
      }
      // The platforms fetch these when the app is installed and now and then after: an hour is
      // soon enough for a new certificate to count.
      return reply
        .header('cache-control', 'public, max-age=3600')
        .header('content-type', 'application/json')
        .send(body);
    };
  };

  app.get(
    '/.well-known/assetlinks.json',
    serve(androidCertSha256.length > 0 ? assetLinks(androidCertSha256) : null),
  );
  // Without an extension, and JSON all the same: Apple reads it only as application/json.
  app.get(
    '/.well-known/apple-app-site-association',
    serve(iosTeamId === null ? null : appleAppSiteAssociation(iosTeamId)),
  );
  done();
};
