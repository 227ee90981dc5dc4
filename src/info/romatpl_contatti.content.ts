/** Roma TPL's contacts and the position of its offices. */
import { operatorSettings } from '../settings-pages';
import { contactRun } from './content';
import type { ContactData } from './contacts';

const tpl = operatorSettings.romatpl;
const published = (text: string) => ({ href: tpl.contactsPage, text });

/**
 * The office is shown by its position; its telephone number and e-mail
 * addresses come from the settings, and each one not set there links to the
 * operator's page that publishes it.
 */
export const ROMATPL_CONTACTS: ContactData = {
  operator: 'Roma TPL',
  lines: [
    { label: 'Telefono:', runs: [contactRun('tel', tpl.phone, published('numero sul sito di Roma TPL'))] },
    { label: 'Email:', runs: [contactRun('mail', tpl.email, published('indirizzo sul sito di Roma TPL'))] },
    { label: 'PEC:', runs: [contactRun('mail', tpl.pec, published('PEC sul sito di Roma TPL'))] },
    { label: 'Reclami:', runs: [contactRun('mail', tpl.complaints, published('indirizzo per i reclami sul sito di Roma TPL'))] },
  ],
  map: { center: { lat: 41.9105393244246, lon: 12.58995147409328 }, zoom: 16, popup: 'ROMA TPL' },
};
