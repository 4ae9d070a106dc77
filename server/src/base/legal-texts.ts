/** The legal notice and the privacy policy, as the API hands them to the app and the pages show them. */
import type { Lang } from './context.js';

/**
 * These values go into the Spanish and Catalan texts below through template placeholders, so one
 * edit here changes both languages. The templates are evaluated once, when the module loads: this
 * constant has to stay above them, and changing a field later would not alter the finished
 * strings. The values land in the HTML unescaped, so a name containing "&" must be written here as
 * "&amp;". Both mail addresses serve as link target and as visible text, so each must be a bare
 * address. The network's name is typed out in the texts and does not follow `name`.
 */
const OWNER = {
  name: 'Tarvondel Inspección Técnica de Vehículos, S.A.',
  address: 'Avenida de la Industria 12, 28108 Alcobendas (Madrid)',
  email: 'privacidad@tarvondel.es',
  dpo: 'dpd@tarvondel.es',
};

/**
 * Each value is an HTML fragment that starts at an h2, without html or body tags, so it can stand
 * under the h1 of `legalHtml` or be used by itself. The Record type demands a text for every Lang:
 * adding a language there stops this from compiling until its policy is written. Nothing checks
 * that the two translations agree. Both now have the same paragraphs in the same order, with five
 * purposes in the list, each with its legal basis, so a change to one belongs in the other too.
 * The text also describes behaviour, such as what the app keeps on the device, and has to be
 * edited when that changes.
 */
export const PRIVACY: Record<Lang, string> = {
  es: `<h2>Política de privacidad</h2>
<p><b>Responsable.</b> ${OWNER.name}, ${OWNER.address}. Contacto: <a href="mailto:${OWNER.email}">${OWNER.email}</a>. Delegado de protección de datos: <a href="mailto:${OWNER.dpo}">${OWNER.dpo}</a>.</p>
<p><b>Qué datos tratamos.</b> Los que nos das al pedir cita, comprar una inspección o darte de alta: nombre y apellidos, DNI/NIF cuando lo indicas, teléfono, e-mail, dirección postal, matrícula y datos del vehículo, y el resultado y las fechas de sus inspecciones. No guardamos los datos de tu tarjeta: el pago lo procesa la pasarela de pago.</p>
<p><b>Para qué los usamos.</b></p>
<ul>
<li>Gestionar tu cita previa o tu compra online, enviarte la confirmación y el justificante y atenderte en la estación (base jurídica: la ejecución del servicio que nos pides).</li>
<li>Gestionar tu cuenta de cliente, tus vehículos y tus avisos, si te das de alta (base jurídica: el contrato de uso de la cuenta).</li>
<li>Avisarte de que la ITV de tu vehículo va a caducar, solo si lo aceptas (base jurídica: tu consentimiento).</li>
<li>Enviarte comunicaciones comerciales y promociones de la Red Tarvondel, solo si lo aceptas (base jurídica: tu consentimiento).</li>
<li>Cumplir las obligaciones legales de las estaciones ITV ante la Administración (base jurídica: obligación legal).</li>
</ul>
<p><b>Cuánto tiempo los guardamos.</b> Los datos de cada cita, el tiempo necesario para prestar el servicio y, después, durante los plazos que exige la normativa de inspección técnica de vehículos. Los datos de tu cuenta, mientras no la elimines. Los consentimientos, hasta que los retires.</p>
<p><b>A quién se comunican.</b> A los organismos de la Administración competentes en materia de ITV cuando la ley lo exige, y a los proveedores que nos prestan servicios (alojamiento, envío de e-mails, pasarela de pago), con contrato de encargo del tratamiento. No hacemos transferencias internacionales fuera del Espacio Económico Europeo.</p>
<p><b>Tus derechos.</b> Puedes acceder a tus datos, rectificarlos, suprimirlos, oponerte a su tratamiento, pedir su limitación o su portabilidad y retirar en cualquier momento los consentimientos que hayas dado, escribiendo a <a href="mailto:${OWNER.email}">${OWNER.email}</a>. Desde la app puedes cambiar tus permisos y eliminar tu cuenta en «Ajustes». Si crees que no hemos tratado bien tus datos, puedes reclamar ante la Agencia Española de Protección de Datos (www.aepd.es).</p>
<p><b>Almacenamiento en tu dispositivo.</b> La app guarda en tu dispositivo el idioma, tu sesión y los datos de la reserva en curso para poder continuar entre pantallas. No usa cookies de publicidad ni de seguimiento.</p>`,
  ca: `<h2>Política de privacitat</h2>
<p><b>Responsable.</b> ${OWNER.name}, ${OWNER.address}. Contacte: <a href="mailto:${OWNER.email}">${OWNER.email}</a>. Delegat de protecció de dades: <a href="mailto:${OWNER.dpo}">${OWNER.dpo}</a>.</p>
<p><b>Quines dades tractem.</b> Les que ens dones quan demanes cita, compres una inspecció o et dones d'alta: nom i cognoms, DNI/NIF quan l'indiques, telèfon, correu electrònic, adreça postal, matrícula i dades del vehicle, i el resultat i les dates de les seves inspeccions. No desem les dades de la teva targeta: el pagament el processa la passarel·la de pagament.</p>
<p><b>Per a què les fem servir.</b></p>
<ul>
<li>Gestionar la teva cita prèvia o la teva compra en línia, enviar-te la confirmació i el justificant i atendre't a l'estació (base jurídica: l'execució del servei que ens demanes).</li>
<li>Gestionar el teu compte de client, els teus vehicles i els teus avisos, si et dones d'alta (base jurídica: el contracte d'ús del compte).</li>
<li>Avisar-te que la ITV del teu vehicle està a punt de caducar, només si ho acceptes (base jurídica: el teu consentiment).</li>
<li>Enviar-te comunicacions comercials i promocions de la Xarxa Tarvondel, només si ho acceptes (base jurídica: el teu consentiment).</li>
<li>Complir les obligacions legals de les estacions ITV davant l'Administració (base jurídica: obligació legal).</li>
</ul>
<p><b>Quant de temps les conservem.</b> Les dades de cada cita, el temps necessari per prestar el servei i, després, durant els terminis que exigeix la normativa d'inspecció tècnica de vehicles. Les dades del teu compte, mentre no l'eliminis. Els consentiments, fins que els retiris.</p>
<p><b>A qui es comuniquen.</b> Als organismes de l'Administració competents en matèria d'ITV quan la llei ho exigeix, i als proveïdors que ens presten serveis (allotjament, enviament de correus, passarel·la de pagament), amb contracte d'encàrrec del tractament. No fem transferències internacionals fora de l'Espai Econòmic Europeu.</p>
<p><b>Els teus drets.</b> Pots accedir a les teves dades, rectificar-les, suprimir-les, oposar-te al seu tractament, demanar-ne la limitació o la portabilitat i retirar en qualsevol moment els consentiments que hagis donat, escrivint a <a href="mailto:${OWNER.email}">${OWNER.email}</a>. Des de l'app pots canviar els teus permisos i eliminar el compte a «Configuració». Si creus que no hem tractat bé les teves dades, pots reclamar davant l'Agència Espanyola de Protecció de Dades (www.aepd.es).</p>
<p><b>Emmagatzematge al teu dispositiu.</b> L'app desa al teu dispositiu l'idioma, la teva sessió i les dades de la reserva en curs per poder continuar entre pantalles. No fa servir galetes de publicitat ni de seguiment.</p>`,
};

/**
 * Built like the policy above, but not exported: other modules get it only through `legalHtml`,
 * together with the privacy text. Its wording states booking rules as plain prose: cancelling is
 * possible until the booked hour, a refund goes to the same card, prices include VAT, and the
 * online discount and coupons apply only to card payments in the app. No value is read from
 * settings or the database, so a change to such a rule needs an edit here, in both languages.
 * Backtick strings let the Catalan apostrophes stand as they are; a literal backtick or "${" would
 * need a backslash.
 */
const NOTICE: Record<Lang, string> = {
  es: `<h2>Aviso legal</h2>
<p>Esta app y el sitio web de la Red Tarvondel son de ${OWNER.name}, con domicilio en ${OWNER.address}, que gestiona la red de estaciones de inspección técnica de vehículos (ITV) Tarvondel.</p>
<p><b>Uso de la app.</b> La app sirve para pedir cita previa o comprar online la inspección de un vehículo en una estación de la red, consultar, recordar o anular una reserva y, con una cuenta de cliente, guardar vehículos y recibir avisos. Te comprometes a dar datos ciertos y a usarla solo para estos fines.</p>
<p><b>Cita previa y compra online.</b> La reserva queda confirmada cuando recibes el e-mail de confirmación con su número. Acude a la estación a la hora reservada con el permiso de circulación y la tarjeta ITV del vehículo. Puedes anular la cita desde la app hasta la hora reservada; si la pagaste online, te devolveremos el importe en la misma tarjeta. Los precios incluyen el IVA; el descuento por pago online y los cupones solo se aplican cuando pagas con tarjeta en la app. Una inspección comprada sin cita previa se realiza por orden de llegada en el horario de apertura de la estación elegida.</p>
<p><b>Propiedad intelectual.</b> Los textos, imágenes, marcas y programas de la app pertenecen a ${OWNER.name} o a sus licenciantes. No está permitido reproducirlos sin autorización.</p>
<p><b>Responsabilidad.</b> Hacemos lo posible para que la información de estaciones, horarios y precios sea correcta y esté disponible, pero puede cambiar sin aviso. La inspección se rige por la normativa vigente de ITV, con independencia de la reserva hecha en la app.</p>`,
  ca: `<h2>Avís legal</h2>
<p>Aquesta app i el lloc web de la Xarxa Tarvondel són de ${OWNER.name}, amb domicili a ${OWNER.address}, que gestiona la xarxa d'estacions d'inspecció tècnica de vehicles (ITV) Tarvondel.</p>
<p><b>Ús de l'app.</b> L'app serveix per demanar cita prèvia o comprar en línia la inspecció d'un vehicle en una estació de la xarxa, consultar, recordar o anul·lar una reserva i, amb un compte de client, desar vehicles i rebre avisos. Et comprometes a donar dades certes i a fer-la servir només per a aquestes finalitats.</p>
<p><b>Cita prèvia i compra en línia.</b> La reserva queda confirmada quan reps el correu de confirmació amb el seu número. Vine a l'estació a l'hora reservada amb el permís de circulació i la targeta ITV del vehicle. Pots anul·lar la cita des de l'app fins a l'hora reservada; si la vas pagar en línia, et retornarem l'import a la mateixa targeta. Els preus inclouen l'IVA; el descompte per pagament en línia i els cupons només s'apliquen quan pagues amb targeta a l'app. Una inspecció comprada sense cita prèvia es fa per ordre d'arribada en l'horari d'obertura de l'estació escollida.</p>
<p><b>Propietat intel·lectual.</b> Els textos, imatges, marques i programes de l'app pertanyen a ${OWNER.name} o als seus llicenciants. No es poden reproduir sense autorització.</p>
<p><b>Responsabilitat.</b> Fem tot el possible perquè la informació d'estacions, horaris i preus sigui correcta i estigui disponible, però pot canviar sense avís. La inspecció es regeix per la normativa vigent d'ITV, amb independència de la reserva feta a l'app.</p>`,
};

/** Legal notice and privacy policy together, as the app shows them in its legal viewer. */
export function legalHtml(lang: Lang): string {
  // Only 'ca' selects the Catalan title; any other value falls to the Spanish one. The two lookups
  // in the return below work differently, since they need an entry under exactly that key, so
  // `lang` must already be reduced to 'es' or 'ca' before the call. If Lang gains a third member,
  // the compiler points at the two Records but not at this condition, which has to be extended by
  // hand. The title names the notice first and the policy second, matching the order in which they
  // are joined.
  const title =
    lang === 'ca' ? 'Avís legal i política de privacitat' : 'Aviso legal y política de privacidad';
  // For 'ca' this gives the Catalan h1, a line break, the notice from its own h2 on, another line
  // break, then the policy with its h2: one heading above two sections. The line breaks only
  // separate the blocks in the source, as HTML treats them as white space. `lang` merely picks
  // among fixed strings and is never inserted itself, so there is nothing to escape here; running
  // the result through `escapeHtml` would show the tags as text. It remains a fragment, so whoever
  // needs a full page supplies the doctype, head and body.
  return `<h1>${title}</h1>\n${NOTICE[lang]}\n${PRIVACY[lang]}`;
}
