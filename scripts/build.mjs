// Builds the client with the shop's build settings taken from environment variables.
// Values are passed to the bundler as constants and never printed.
import { spawnSync } from 'node:child_process';

const settings = {
  BUILD_APP_DOMAIN: process.env.SHOP_APP_DOMAIN,
  BUILD_API_KEY: process.env.SHOP_API_KEY,
  BUILD_API_HASH_ID: process.env.SHOP_API_HASH_ID,
  BUILD_CLIENT_SECRET: process.env.SHOP_CLIENT_SECRET,
  BUILD_IS_DEMO: process.env.SHOP_IS_DEMO,
};

const args = ['build', ...process.argv.slice(2)];
for (const [name, value] of Object.entries(settings)) {
  if (value === undefined || value === '') continue;
  const literal = name === 'BUILD_IS_DEMO' ? String(value === 'true' || value === '1') : JSON.stringify(value);
  args.push('--define', `${name}=${literal}`);
}

const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
