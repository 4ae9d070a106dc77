import { screenSetup, type ScreenOptions } from '../../testing/screen';

export { enterText, fieldsOf, held, tick, typeInto } from '../../testing/screen';

/** A screen of this folder, over the common test kit. */
export function accountScreen<T>(create: () => T, options: ScreenOptions = {}) {
  const kit = screenSetup(options);
  return { ...kit, screen: kit.run(create) };
}
