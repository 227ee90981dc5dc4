/**
 * The operators' pages, one module for the operator screens of its table:
 * the screen's name picks the page it shows.
 */
import { useScreen } from '../frame/context';
import { ATAC_PAGE } from './atac.content';
import { COTRAL_PAGE } from './cotral.content';
import { OperatorPage, type OperatorPageData } from './operator-page';
import { ROMATPL_PAGE } from './romatpl.content';

export const OPERATOR_PAGES: Readonly<Record<string, OperatorPageData>> = {
  atac: ATAC_PAGE,
  cotral: COTRAL_PAGE,
  romatpl: ROMATPL_PAGE,
};

export default function Operator() {
  const page = OPERATOR_PAGES[useScreen().name];
  return page ? <OperatorPage page={page} /> : null;
}
