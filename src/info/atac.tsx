/** The ATAC page. */
import { ATAC_PAGE } from './atac.content';
import { OperatorPage } from './operator-page';

export default function Atac() {
  return <OperatorPage page={ATAC_PAGE} />;
}
