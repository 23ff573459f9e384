import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * The print view of the China web portal: the rendered tag image on white, scrollable both ways, and a
 * close button. It has no state of its own.
 */
@Component({
  selector: 'print-modal',
  templateUrl: './print-modal.page.html',
  styleUrls: ['./print-modal.page.scss'],
  // The modal's own size is set on its host element, outside this view (style class `printModalCss`).
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PrintModalPage {
  private readonly modalController = inject(ModalController);

  /** The PNG data URL of the rendered tags. */
  @Input() canvas: string | null | undefined;

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
