/** Roma TPL's contacts and the position of its offices. */
import { settings } from '../settings';
import type { ContactData } from './contacts';

const site = settings.operators.romatpl.site;

/**
 * The office is shown by its position; its telephone number and e-mail
 * addresses are the ones the operator publishes on its site.
 */
export const ROMATPL_CONTACTS: ContactData = {
  operator: 'Roma TPL',
  lines: [
    { label: 'Telefono:', runs: [{ href: site, text: 'numero sul sito di Roma TPL' }] },
    { label: 'Email:', runs: [{ href: site, text: 'indirizzo sul sito di Roma TPL' }] },
    { label: 'PEC:', runs: [{ href: site, text: 'PEC sul sito di Roma TPL' }] },
    { label: 'Reclami:', runs: [{ href: site, text: 'modalità sul sito di Roma TPL' }] },
  ],
  map: { center: { lat: 41.9105393244246, lon: 12.58995147409328 }, zoom: 16, popup: 'ROMA TPL' },
};
