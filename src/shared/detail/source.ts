/** The "Fonte" line under a description, as read from a record's `fonte_nome` and `fonte_url`. */
import { isWebAddress, text } from '../../frame/answer';
import { viewerAddress } from '../../frame/addresses';

/** The source's name, and its page viewer address when it may be opened (null: the name is shown without a link). */
export interface SourceLink {
  name: string;
  address: string | null;
}

/** None unless both name and address are given; the address leads to the page viewer only when it is a web address. */
export function sourceLink(fonteNome: unknown, fonteUrl: unknown): SourceLink | null {
  const name = text(fonteNome);
  const url = text(fonteUrl).trim();
  if (name === '' || url === '') return null;
  return { name, address: isWebAddress(url) ? viewerAddress(url) : null };
}
