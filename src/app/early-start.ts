// Imported first by the entry: the first page's fonts start downloading before the rest of the
// app's code is read, instead of after its first render.
import { readEditionName } from '../shared/flavour';
import { firstPageFamilies } from '../shared/theme/fonts';
import { startUiFonts } from '../shared/theme/ui-fonts';

void startUiFonts(firstPageFamilies[readEditionName()]);
