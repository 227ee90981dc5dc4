/** COTRAL's contacts and the position of its offices. */
import { settings } from '../settings';
import type { ContactData } from './contacts';

export const COTRAL_CONTACTS: ContactData = {
  operator: 'COTRAL',
  address: 'Via Bernardino Alimena 105, 00173 Roma',
  lines: [
    {
      label: 'Contact center:',
      runs: 'dal lunedì al venerdì, dalle 8:00 alle 18:00, al numero verde gratuito',
      call: { number: '800174471', label: '800 174 471' },
    },
    { label: 'Scrivi a Cotral:', button: { text: 'Servizio Clienti', href: settings.operators.cotral.contactForm } },
    { label: 'PEC:', runs: [{ mail: 'cotralspa@legalmail.it' }] },
  ],
  map: { center: { lat: 41.84689784921824, lon: 12.606656115139677 }, zoom: 16, popup: 'COTRAL' },
};
