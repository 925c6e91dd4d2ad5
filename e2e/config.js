// Ports and addresses shared by the end-to-end build, its servers and the tests.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4300);
const API_PORT = Number(process.env.E2E_API_PORT ?? 4310);

module.exports = {
  WEB_PORT,
  API_PORT,
  WEB_URL: `http://127.0.0.1:${WEB_PORT}`,
  API_HOST: `http://127.0.0.1:${API_PORT}`,
  BUILD_DIR: 'e2e/.output/web',
};
