/** Roma TPL's contacts and the position of its offices. */
import type { ContactData } from './contacts';

export const ROMATPL_CONTACTS: ContactData = {
  operator: 'Roma TPL',
  address: 'Via di Vannina 74, 00156 Roma',
  lines: [
    { label: 'Telefono:', runs: [{ tel: '06 4070 0600' }] },
    { label: 'Email:', runs: [{ mail: 'info@romatpl.it' }] },
    { label: 'PEC:', runs: [{ mail: 'romatpl@legalmail.it' }] },
    { label: 'Reclami:', runs: [{ mail: 'reclami@romatpl.it' }] },
  ],
  map: { center: { lat: 41.9105393244246, lon: 12.58995147409328 }, zoom: 16, popup: 'ROMA TPL' },
};
