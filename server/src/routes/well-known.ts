import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError } from '../http/errors.js';

const AssetLinks = Type.Array(
  Type.Object({
    relation: Type.Array(Type.String()),
    target: Type.Object({ namespace: Type.Literal('android_app'), package_name: Type.String(), sha256_cert_fingerprints: Type.Array(Type.String()) }),
  }),
);

const AppSiteAssociation = Type.Object({
  applinks: Type.Object({
    details: Type.Array(
      Type.Object({
        appIDs: Type.Array(Type.String()),
        components: Type.Array(Type.Object({ '/': Type.String(), '#': Type.String(), comment: Type.String() })),
      }),
    ),
  }),
});

const NotFound = Type.Object({ detail: Type.String() });

/**
 * The statements that let the phone apps open this service's https links themselves (Android App
 * Links, iOS Universal Links). Only reset links are the app's: "/" with the token after "#reset/".
 * Without the settings naming the apps there is nothing to state, and the paths are not found
 * (rather than the web app's page, which the systems would fail to read).
 */
export const wellKnownRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { androidPackageName, androidCertFingerprints, appleAppIds } = app.config;

  app.get(
    '/.well-known/assetlinks.json',
    { schema: { tags: ['app links'], response: { 200: AssetLinks, 404: NotFound } } },
    async () => {
      if (androidPackageName === '' || androidCertFingerprints.length === 0) throw new ApiError(404, 'Not found.');
      return [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app' as const, package_name: androidPackageName, sha256_cert_fingerprints: androidCertFingerprints },
        },
      ];
    },
  );

  app.get(
    '/.well-known/apple-app-site-association',
    { schema: { tags: ['app links'], response: { 200: AppSiteAssociation, 404: NotFound } } },
    async () => {
      if (appleAppIds.length === 0) throw new ApiError(404, 'Not found.');
      return { applinks: { details: [{ appIDs: appleAppIds, components: [{ '/': '/', '#': 'reset/*', comment: 'password reset links' }] }] } };
    },
  );
};
