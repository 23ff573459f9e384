import { Component, Input, ViewEncapsulation } from '@angular/core';

/**
 * One numbered block of a section view: a table whose first line is the block's translated title.
 * It also carries the shared look of the section views, which is why its styles are not scoped.
 */
@Component({
  selector: 'sds-block',
  standalone: false,
  template: `
    <ion-grid [ngClass]="tableClass">
      <ion-row>
        <ion-col size="12" [ngClass]="titleClass">{{ title | translate }}</ion-col>
      </ion-row>
      <ng-content></ng-content>
    </ion-grid>
  `,
  styleUrl: './sds-frame.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SDSBlockComponent {
  /** Translation key of the title, "SDS_<section>_SECTION_<block>". */
  @Input({ required: true }) title!: string;
  @Input() titleClass = 'title';
  @Input() tableClass = 'details-table';
}
