import type { TxRow } from '../../booking/transactions.js';
import type { Lang } from '../../base/context.js';

/** The texts of the payment pages, in the language the booking was started in. */
export const TEXTS = {
  es: {
    title: 'Pago con tarjeta',
    station: 'Estación',
    service: 'Servicio',
    when: 'Día y hora',
    plate: 'Matrícula',
    amount: 'Importe a pagar',
    number: 'Número de tarjeta',
    expiry: 'Caducidad (MM/AA)',
    cvc: 'CVC',
    holder: 'Titular de la tarjeta',
    pay: 'Pagar',
    cancel: 'Cancelar',
    noAppointment: 'Sin cita previa',
    testNote:
      'Pasarela de pruebas: la tarjeta 4242 4242 4242 4242 paga; la 4000 0000 0000 0002 se rechaza. Cualquier caducidad futura y cualquier CVC de 3 cifras.',
    badNumber: 'El número de tarjeta no es válido.',
    badExpiry: 'La fecha de caducidad no es válida o ya ha pasado.',
    badCvc: 'El CVC debe tener 3 cifras.',
    badHolder: 'Indica el titular de la tarjeta.',
    notFound: 'Este pago no existe.',
    expired: 'El enlace de pago ha caducado. Vuelve a la app para pagar de nuevo.',
    changed: 'El importe de la reserva ha cambiado. Vuelve a la app para pagar de nuevo.',
    okTitle: 'Pago realizado',
    okText:
      'Tu reserva {numero} está confirmada. Te hemos enviado un e-mail con los datos. Ya puedes cerrar esta ventana.',
    koTitle: 'Pago no realizado',
    koText:
      'No se ha hecho ningún cargo en tu tarjeta. Ya puedes cerrar esta ventana y volver a intentarlo.',
    refused: 'El banco ha rechazado la tarjeta.',
    cancelled: 'Has cancelado el pago.',
    back: 'Volver',
    receipt: 'Descargar justificante',
  },
  ca: {
    title: 'Pagament amb targeta',
    station: 'Estació',
    service: 'Servei',
    when: 'Dia i hora',
    plate: 'Matrícula',
    amount: 'Import a pagar',
    number: 'Número de targeta',
    expiry: 'Caducitat (MM/AA)',
    cvc: 'CVC',
    holder: 'Titular de la targeta',
    pay: 'Pagar',
    cancel: 'Cancel·lar',
    noAppointment: 'Sense cita prèvia',
    testNote:
      'Passarel·la de proves: la targeta 4242 4242 4242 4242 paga; la 4000 0000 0000 0002 es rebutja. Qualsevol caducitat futura i qualsevol CVC de 3 xifres.',
    badNumber: 'El número de targeta no és vàlid.',
    badExpiry: 'La data de caducitat no és vàlida o ja ha passat.',
    badCvc: 'El CVC ha de tenir 3 xifres.',
    badHolder: 'Indica el titular de la targeta.',
    notFound: 'Aquest pagament no existeix.',
    expired: "L'enllaç de pagament ha caducat. Torna a l'app per pagar de nou.",
    changed: "L'import de la reserva ha canviat. Torna a l'app per pagar de nou.",
    okTitle: 'Pagament fet',
    okText:
      "La teva reserva {numero} està confirmada. T'hem enviat un correu amb les dades. Ja pots tancar aquesta finestra.",
    koTitle: 'Pagament no fet',
    koText:
      "No s'ha fet cap càrrec a la teva targeta. Ja pots tancar aquesta finestra i tornar-ho a provar.",
    refused: 'El banc ha rebutjat la targeta.',
    cancelled: 'Has cancel·lat el pagament.',
    back: 'Tornar',
    receipt: 'Descarregar justificant',
  },
} satisfies Record<Lang, Record<string, string>>;

export type Texts = (typeof TEXTS)['es'];

export function textsOf(lang: Lang): Texts {
  return TEXTS[lang];
}

export function langOf(tx: TxRow | undefined): Lang {
  return tx?.language === 'ca' ? 'ca' : 'es';
}
