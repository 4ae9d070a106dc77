import { screenSetup, type ScreenOptions } from '../../../testing/screen';

export {
  HeldAnswers,
  field,
  ownFields,
  screen,
  settle,
  typed as valueEvent,
} from '../../../testing/screen';

/** A customer-area screen over the common test kit, logged in. */
export function customerSetup(options: ScreenOptions = {}) {
  const kit = screenSetup({
    ...options,
    stored: { token: 'tk', cliente_id: 4, ...options.stored },
  });
  return { ...kit, confirmations: kit.dialogs };
}
