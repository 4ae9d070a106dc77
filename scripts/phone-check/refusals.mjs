// The phone build's refusal of settings a phone cannot use, and the policy it writes.
import { spawnSync } from 'node:child_process';
import { phoneCsp, phoneSettingsProblems } from '../phone.mjs';
import { check } from './report.mjs';

/** Settings a phone cannot use are refused before anything is built. */
export function refusals() {
  const sound = {
    url: 'https://api.tarvondel.example/api/restapi/v1/',
    urlPDF: 'https://www.tarvondel.example/justificante-pdf.php?pedido=',
    webHost: 'https://www.tarvondel.example',
  };
  check('sound phone settings pass', phoneSettingsProblems(sound).length === 0);
  for (const [variable, value] of [
    ['ITV_APP_URL', '/api/restapi/v1/'],
    ['ITV_APP_URL', 'http://api.tarvondel.example/api/restapi/v1/'],
    ['ITV_URL_PDF', '/justificante-pdf.php?pedido='],
    ['ITV_WEB_HOST', ''],
  ]) {
    const env = {
      ...process.env,
      ITV_APP_URL: sound.url,
      ITV_URL_PDF: sound.urlPDF,
      ITV_WEB_HOST: sound.webHost,
      [variable]: value,
    };
    const { status, stderr } = spawnSync('node', ['scripts/phone.mjs', 'build'], {
      env,
      encoding: 'utf8',
    });
    check(
      `phone build refuses ${variable}="${value}"`,
      status === 1 && stderr.includes(variable),
      stderr,
    );
  }
  const withApi = phoneCsp({ ...sound, tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' });
  check(
    'phone policy lets the app reach its server and tile host',
    withApi.includes("connect-src 'self' https://api.tarvondel.example https://tiles.example") &&
      withApi.includes("img-src 'self' data: blob: https://tiles.example"),
    withApi,
  );
}
