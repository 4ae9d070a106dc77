import { describe, expect, it } from 'vitest';
import es from '../../../../public/assets/i18n/es.json';
import ca from '../../../../public/assets/i18n/ca.json';

type Language = 'es' | 'ca';
type Catalogue = Record<string, unknown>;

const catalogues: Record<Language, Catalogue> = { es, ca };
const languages: Language[] = ['es', 'ca'];

/** Sections and keys of both catalogues, in the order the files keep them. */
const expectedKeys: [section: string, keys: string[]][] = [
  ['common', ['backButtom', 'confirm', 'ok', 'cancel', 'requiredFields', 'repeatedPassword']],
  ['menu', ['index', 'vehicles', 'notices', 'promotions', 'wallet', 'settings', 'login', 'logout']],
  [
    'pageIndex',
    [
      'title',
      'text',
      'inputCarRegistration',
      'buttonAppointment',
      'buttonBuy',
      'buttonUpdateReservation',
    ],
  ],
  [
    'pageRegister',
    [
      'title',
      'inputName',
      'inputNIF',
      'inputPhone',
      'inputEmail',
      'inputAddress',
      'inputCity',
      'inputCp',
      'inputProvince',
      'inputPass',
      'inputPass2',
      'buttonLegal',
      'inputLegal',
      'buttonSave',
      'buttonNext',
      'inputMatricula',
    ],
  ],
  [
    'pageRememberPassword',
    ['title', 'inputEmail', 'buttonSend', 'inputCode', 'inputPass', 'inputPass2', 'buttonChange'],
  ],
  [
    'pageLogin',
    ['title', 'inputEmail', 'inputPassword', 'buttonSend', 'textLostPassword', 'textNewUser'],
  ],
  ['pageVehicles', ['noData']],
  [
    'pageVehicle',
    [
      'buttonNew',
      'buttonEdit',
      'buttonHistory',
      'noDataHistory',
      'inputAlias',
      'inputMarca',
      'inputMatricula',
      'inputTipo',
      'inputBastidor',
      'inputCombustible',
      'inputItv',
      'inputVencimiento',
      'input1980',
      'inputPrincipal',
      'buttonDelete',
      'buttonSave',
      'txtValidez',
      'txtInspeccion',
      'buttonReservation',
      'buttonBuy',
    ],
  ],
  ['pageWallet', ['buttonBalance', 'buttonHistory', 'balance', 'noData']],
  [
    'pageSettings',
    [
      'buttonPersonalData',
      'buttonPermissions',
      'buttonUnsubscribe',
      'buttonDelete',
      'buttonSave',
      'textUnsubscribe',
      'inputName',
      'inputNIF',
      'inputPhone',
      'inputEmail',
      'inputAddress',
      'inputCity',
      'inputCp',
      'inputProvince',
      'inputPass',
      'inputPass2',
      'buttonLegal',
      'inputLegal',
      'inputNoticeVehicles',
      'inputNoticeCommercials',
      'buttonChangePass',
    ],
  ],
  ['pagePromotions', ['noData', 'buttonMoreInfo']],
  ['pageNotices', ['noData', 'buttonMoreInfo', 'buttonRead', 'buttonDelete']],
  [
    'buy',
    [
      'requiredMatricula',
      'typeTransaction',
      'modalTransactionProgressHeader',
      'modalTransactionProgressMessage1',
      'modalTransactionProgressMessage2',
      'modalTransactionProgressAcept',
      'modalTransactionProgressCancel',
      'backButtomCommunities',
      'backButtomItv',
      'backButtomVehicleType',
      'backButtomCombustibleType',
      'backButtomServices',
      'backButtomResume',
      'backSelectDay',
      'backSelectHour',
      'txtLocateNearItv',
      'matriculaError',
      'emailError',
      'txtServices',
      'txtServicesNo',
      'buttonNext',
      'requiredService',
      'requiredFromVehicule',
      'date',
      'selectDay',
      'requiredDay',
      'selectHour',
      'requiredHour',
      'notHours',
      'personalInfo',
      'questionContinue',
      'buttonWithoutRegister',
      'buttonRegister',
      'buttonLogin',
      'authNextStep',
      'txtNoItv',
      'txtConfirmData',
      'txtConfirmName',
      'txtConfirmMail',
      'txtConfirmPhone',
      'txtConfirmMatricula',
      'txtConfirmLegal1',
      'txtConfirmLegal2',
      'txtConfirmLegal3',
      'requiredRecoverPass',
      'txtResume',
      'txtIsCorrect',
      'txtMatricula',
      'txtEstacion',
      'txtVehiculo',
      'txtDate',
      'txtCoupon',
      'txtAplicar',
      'txtDesglose',
      'btnPay',
      'btnCita',
      'txtTOTAL',
      'txtDtoTxt',
      'txtCitaOK',
      'txtCitaOKdetalle',
      'btnHome',
      'txtTpvOK',
      'txtTpvOKdetalle',
      'txtTpvKO',
      'txtTpvKOdetalle',
      'mapAlertMessage',
      'mapAlertOk',
      'mapAlertCancel',
      'btnPayStation',
      'btnPayOnline',
      'btnPayStationNoPrice',
      'btnPayOnlineNoPrice',
      'btnDownloadPDF',
      'tpvok',
      'tpvko',
    ],
  ],
  [
    'pageUpdate',
    [
      'title',
      'text',
      'email',
      'matricula',
      'buttonSend',
      'requiredFields',
      'dataTitle',
      'dataText',
      'buttonSend2',
      'buttonDownload',
      'buttonDelete',
    ],
  ],
  ['push', ['ok', 'cancel']],
];

function text(language: Language, address: string): string {
  const [section, key] = address.split('.');
  return (catalogues[language][section] as Record<string, string>)[key];
}

const allAddresses = expectedKeys.flatMap(([section, keys]) =>
  keys.map((key) => `${section}.${key}`),
);

describe('translation catalogues', () => {
  it('lists 15 sections and 189 keys', () => {
    expect(expectedKeys).toHaveLength(15);
    expect(allAddresses).toHaveLength(189);
    expect(new Set(allAddresses).size).toBe(189);
  });

  describe.each(languages)('%s.json', (language) => {
    const catalogue = catalogues[language];

    it('holds exactly the sections, in order', () => {
      expect(Object.keys(catalogue)).toEqual(expectedKeys.map(([section]) => section));
    });

    it.each(expectedKeys)('section %s holds exactly its keys, in order', (section, keys) => {
      const entries = catalogue[section];
      expect(entries).toBeTypeOf('object');
      expect(Array.isArray(entries)).toBe(false);
      expect(Object.keys(entries as object)).toEqual(keys);
    });

    it('maps every key to a non-empty flat text without placeholders', () => {
      for (const address of allAddresses) {
        const value = text(language, address);
        expect(value, address).toBeTypeOf('string');
        expect(value.trim(), address).not.toBe('');
        expect(value, address).not.toMatch(/\{\{|\}\}/);
      }
    });
  });

  it('translates every Catalan text except the two kept in Spanish', () => {
    const untranslated = allAddresses.filter(
      (address) => text('ca', address) === text('es', address),
    );
    expect(untranslated).toEqual(['buy.btnDownloadPDF', 'buy.tpvok']);
  });

  it.each([
    [
      'pageIndex.title',
      'Reserva <br />tu ITV con <br />nosotros',
      'Reserva <br />la teva ITV amb <br /> nosaltres',
    ],
    ['pageIndex.buttonUpdateReservation', 'Cambiar o anular mi cita', 'Canviar o anular mi cita'],
    ['pageRegister.buttonLegal', 'Aviso legal y pol. privacidad', 'Condicions y Pol. Privacitat'],
    [
      'pageSettings.textUnsubscribe',
      'Deseo darme de baja del servicio de Área Cliente de Red Tarvondel.<br /><br />¿Seguro que quieres continuar?',
      "Desitjo donar-me de baixa del servei d'Area Client de Xarxa Tarvondel. <br /> <br /> Esteu segur que voleu continuar?",
    ],
    [
      'buy.modalTransactionProgressMessage1',
      'Hay una operación en curso para la matrícula',
      'Té una operació en curs per a la matrícula',
    ],
    ['buy.modalTransactionProgressMessage2', '.<br />¿Continuar?', '.<br />Voleu continuar?'],
    [
      'buy.matriculaError',
      'La matrícula indicada no es válida (formatos: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
      'La matrícula indicada no és vàlida (formats: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)',
    ],
    [
      'buy.txtServices',
      '¿Quieres añadir algún <br>servicio extra?',
      'Vols afegir algun <br>servei extra?',
    ],
    ['buy.buttonWithoutRegister', 'Continúa <br>sin registro', 'Continua <br>sense registre'],
    ['buy.txtCoupon', 'Cupón<br /> descuento', 'Cupó descompte'],
    [
      'buy.txtCitaOKdetalle',
      '<strong>Tu cita se ha reservado correctamente.</strong> Te hemos enviado un mail con la confirmación. Revisa también en la bandeja de Spam',
      "<strong>La teva cita s'ha reservat correctament.</strong> T'hem enviat un mail amb la confirmació. Revisa també la safata de Spam",
    ],
    [
      'buy.txtTpvOKdetalle',
      '<strong>Tu compra se ha reservado correctamente.</strong> Te hemos enviado un mail con la confirmación. Revisa también en la bandeja de Spam',
      "<strong>La teva compra s'ha reservat correctament.</strong> T'hem enviat un mail amb la confirmació. Revisa també la safata de Spam",
    ],
    ['buy.btnHome', 'Volver a la Home', 'Tornar'],
    ['buy.tpvok', 'Pago realizado', 'Pago realizado'],
    ['buy.btnDownloadPDF', 'Descargar PDF', 'Descargar PDF'],
  ])('%s reads exactly as written in both languages', (address, spanish, catalan) => {
    expect(text('es', address)).toBe(spanish);
    expect(text('ca', address)).toBe(catalan);
  });

  describe('consent texts', () => {
    const linkText: Record<Language, string> = {
      es: 'política de privacidad',
      ca: 'política de privacitat',
    };

    it.each([
      ['es', 'buy.txtConfirmLegal1', 'He leído y acepto la ', ' de cita previa y compra online'],
      ['ca', 'buy.txtConfirmLegal1', 'He llegit i accepto la ', ' de cita prèvia i compra online'],
      [
        'es',
        'buy.txtConfirmLegal2',
        'Quiero que me envíen el aviso de vencimiento de mi ITV de acuerdo a la ',
        '',
      ],
      [
        'ca',
        'buy.txtConfirmLegal2',
        "Vull que m'enviïn l'avís de venciment de la meva ITV d'acord a la ",
        '',
      ],
      [
        'es',
        'buy.txtConfirmLegal3',
        'Quiero recibir comunicaciones comerciales de acuerdo a la ',
        '',
      ],
      ['ca', 'buy.txtConfirmLegal3', "Vull rebre comunicacions comercials d'acord amb la ", ''],
    ] as [Language, string, string, string][])(
      '%s %s holds one privacy-policy link between its plain texts',
      (language, address, before, after) => {
        const value = text(language, address);
        expect(value.match(/<a[\s>]/g)).toHaveLength(1);
        expect(value.match(/<\/a>/g)).toHaveLength(1);

        const link = /<a\s([^>]*)>([^<]*)<\/a>/.exec(value);
        expect(link).not.toBeNull();
        const [whole, attributeText, label] = link!;
        const attributes = Object.fromEntries(
          [...attributeText.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, attributeValue]) => [
            name,
            attributeValue,
          ]),
        );
        expect(attributes).toEqual({
          href: '/es/politica-de-privacidad',
          target: '_blank',
          rel: 'noopener',
        });
        expect(attributeText.replace(/([\w-]+)="([^"]*)"/g, '').trim()).toBe('');
        expect(label).toBe(linkText[language]);

        expect(value.slice(0, link!.index)).toBe(before);
        expect(value.slice(link!.index + whole.length)).toBe(after);
      },
    );
  });
});
