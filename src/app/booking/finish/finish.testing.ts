import { screenSetup, type ScreenOptions } from '../../../testing/screen';

export { FakeBrowserWindow, fieldsOf, held, settle, typed } from '../../../testing/screen';

/** A screen of the wizard's last steps, over the common test kit. */
export function finishScreen<T>(create: () => T, options: ScreenOptions = {}) {
  const kit = screenSetup({
    ...options,
    env: { urlPDF: '/justificante-pdf.php?pedido=', ...options.env },
  });
  return { ...kit, screen: kit.run(create) };
}
