import { Component, EventEmitter, Output } from '@angular/core';

/** The back arrow at the start of the article screens' toolbars; the screen decides what going back means. */
@Component({
  selector: 'back-arrow',
  templateUrl: './back-arrow.component.html',
  styleUrls: ['./back-arrow.component.scss'],
  standalone: false,
})
export class BackArrowComponent {
  @Output() back = new EventEmitter<void>();
}
