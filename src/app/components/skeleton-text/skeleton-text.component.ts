import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A placeholder row shown while a search runs: two animated bars, nothing to check. */
@Component({
  selector: 'skeleton-text',
  templateUrl: './skeleton-text.component.html',
  styleUrls: ['./skeleton-text.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonTextComponent {}
