// Replaced at build time by scripts/build.mjs from environment variables; absent in tests.
declare const BUILD_APP_DOMAIN: string | undefined;
declare const BUILD_API_KEY: string | undefined;
declare const BUILD_API_HASH_ID: string | undefined;
declare const BUILD_CLIENT_SECRET: string | undefined;
declare const BUILD_IS_DEMO: boolean | undefined;
// Set by scripts/build.mjs to the version of @angular/compiler the build ships; absent in tests.
declare const BUILD_COMPILER_VERSION: string | undefined;
