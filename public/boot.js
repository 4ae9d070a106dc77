// Starts the app once the host page's frame of the home screen, with its picture, has been
// painted (at most 300 ms for the picture): the app's script is fetched meanwhile (the host
// page preloads it) but runs only then, so the first paint is never held behind it.
const picture = document.querySelector('.boot-picture');
const app = document.querySelector('link[rel="modulepreload"][data-app]');
const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
const waited = new Promise((resolve) => setTimeout(resolve, 300));
Promise.race([decoded, waited])
  .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
  .then(() => import(app.href));
