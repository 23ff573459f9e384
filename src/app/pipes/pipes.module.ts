import { NgModule } from '@angular/core';
import { SortLanguagePipe } from './sort-language.pipe';
import { SortValidityAreaPipe } from './sort-validity-area.pipe';
import { ArrayToString } from './array-to-string.pipe';
import { ToArrayPipe } from './to-array.pipe';
import { AutocompletePipe } from './autocomplete.pipe';

/** View formatters shared by the screens and the shared components. */
@NgModule({
  declarations: [
    SortValidityAreaPipe,
    SortLanguagePipe,
    ToArrayPipe,
    ArrayToString,
    AutocompletePipe,
  ],
  exports: [
    SortValidityAreaPipe,
    SortLanguagePipe,
    ToArrayPipe,
    ArrayToString,
    AutocompletePipe,
  ],
})
export class PipesModule {}
