// The legal imprint at /imprint, in the language of the request's "accept-language".
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Faults } from './faults';
import { type Language, languageFromHeader } from './language';

export const IMPRINT_PATH = '/imprint';

/** Where the imprint is sent while the `imprintRedirect` fault is on: an address outside the service. */
export const IMPRINT_REDIRECT_TARGET = 'https://example.org/imprint';

/**
 * Goes into the page twice, as the target of the tel: link and as the text the reader sees, so it
 * needs a form that suits both: country code first, no spaces.
 */
const PHONE = '+390471555010';
const MAIL = 'service@vistra.example';
/**
 * Only the target of the link. The text the reader sees is written out in imprintHtml, so a new
 * address has to be changed in both places.
 */
const WEB_SITE = 'https://www.vistra.example/';

/**
 * The wording that differs by language. The fields phone, mail and web hold only the labels; the
 * number and addresses behind them are the constants above, the same in every language.
 */
type ImprintTexts = Readonly<{
  title: string;
  publisher: string;
  address: string;
  represented: string;
  phone: string;
  mail: string;
  web: string;
  register: string;
  responsible: string;
}>;

/**
 * Keyed by Language, so a language added to that type does not compile until its texts stand here.
 */
const texts: Readonly<Record<Language, ImprintTexts>> = {
  de: {
    title: 'Impressum',
    publisher: 'VISTRA – Rundfunkanstalt Valdoria, Anstalt des öffentlichen Rechts',
    address: 'Funkhausstraße 1, 39100 Calvento',
    represented: 'Vertreten durch die Generaldirektorin Marta Leitner',
    phone: 'Telefon',
    mail: 'E-Mail',
    web: 'Internet',
    register: 'Eingetragen im Rundfunkregister Valdoria unter Nr. 0042',
    responsible: 'Verantwortlich für den Inhalt: Redaktion Online, Funkhausstraße 1, 39100 Calvento',
  },
  en: {
    title: 'Imprint',
    publisher: 'VISTRA – Valdoria Broadcasting Corporation, a public-law institution',
    address: 'Funkhausstraße 1, 39100 Calvento',
    represented: 'Represented by the Director General Marta Leitner',
    phone: 'Telephone',
    mail: 'Email',
    web: 'Web',
    register: 'Registered in the Valdoria broadcasting register under no. 0042',
    responsible: 'Responsible for the content: Online desk, Funkhausstraße 1, 39100 Calvento',
  },
  it: {
    title: 'Note legali',
    publisher: 'VISTRA – Ente radiotelevisivo della Valdoria, ente di diritto pubblico',
    address: 'Via della Radio 1, 39100 Calvento',
    represented: 'Rappresentato dalla Direttrice generale Marta Leitner',
    phone: 'Telefono',
    mail: 'E-mail',
    web: 'Sito web',
    register: 'Iscritto nel registro radiotelevisivo della Valdoria al n. 0042',
    responsible: 'Responsabile dei contenuti: Redazione online, Via della Radio 1, 39100 Calvento',
  },
};

/** The imprint page in one language: plain HTML with a telephone, a mail and a web link. */
export function imprintHtml(language: Language): string {
  // The texts go into the markup as they are, without escaping: a text with an ampersand or an
  // angle bracket has to be written here as an HTML entity.
  const t = texts[language];
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style>
  body { font-family: Arial, Helvetica, sans-serif; font-size: 15px; line-height: 1.5; color: #212121; margin: 12px 11px; background: #fff; }
  h1 { font-size: 24px; margin: 0 0 12px; }
  p { margin: 0 0 12px; }
  /* Every link is a finger's height (48 px) tall: the padding adds to its line, the text keeps its size. */
  a { color: #BF4718; display: inline-block; box-sizing: border-box; min-height: 48px; padding: 13px 0; }
</style>
</head>
<body>
<h1>${t.title}</h1>
<p><strong>${t.publisher}</strong><br>${t.address}</p>
<p>${t.represented}</p>
<p>${t.phone}: <a href="tel:${PHONE}">${PHONE}</a><br>
${t.mail}: <a href="mailto:${MAIL}">${MAIL}</a><br>
${t.web}: <a href="${WEB_SITE}">www.vistra.example</a></p>
<p>${t.register}</p>
<p>${t.responsible}</p>
</body>
</html>
`;
}

/** Answers GET and HEAD of the imprint; with the redirect fault on, sends it elsewhere. */
export function answerImprint(req: IncomingMessage, res: ServerResponse, faults: Faults): void {
  // Checked before the fault, so a POST gets 405 even while the redirect is on.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    return void res.end();
  }
  // A temporary redirect that may not be stored: once the fault is switched off, the next request
  // gets the page again.
  if (faults.imprintRedirect) {
    res.writeHead(302, { location: IMPRINT_REDIRECT_TARGET, 'cache-control': 'no-store' });
    return void res.end();
  }
  // Chosen once for both the page and its content-language header, so the two cannot disagree.
  const language = languageFromHeader(req.headers['accept-language']);
  const body = imprintHtml(language);
  // One address gives different pages by accept-language, hence vary. Headers passed to writeHead
  // replace those of the same name set earlier on the response, so the list here must be complete.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-language': language,
    vary: 'Accept-Language, Origin',
    'cache-control': 'no-store',
  });
  // HEAD gets the status and headers of the GET, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}
