/** COTRAL's contacts and the position of its offices. */
import { operatorSettings } from '../settings-pages';
import { contactRun } from './content';
import type { ContactData } from './contacts';

export const COTRAL_CONTACTS: ContactData = {
  operator: 'COTRAL',
  address: 'Via Bernardino Alimena 105, 00173 Roma',
  lines: [
    {
      label: 'Contact center:',
      runs: 'dal lunedì al sabato, dalle 7:00 alle 20:00, al numero verde gratuito',
      call: { number: '800174471', label: '800 174 471' },
    },
    { label: 'Scrivi a Cotral:', button: { text: 'Servizio Clienti', href: operatorSettings.cotral.contactForm } },
    // The certified-mail address from the settings, or the operator's page that publishes it.
    { label: 'PEC:', runs: [contactRun('mail', operatorSettings.cotral.pec, { href: operatorSettings.cotral.contactsPage, text: 'indirizzo sul sito di COTRAL' })] },
  ],
  map: { center: { lat: 41.84689784921824, lon: 12.606656115139677 }, zoom: 16, popup: 'COTRAL' },
};
