import { Component, inject } from '@angular/core';

import { LoadingProvider } from '../../services/loading.provider';

/** The thin indeterminate progress bar at the top of the window, shown while the busy flag is set. */
@Component({
  selector: 'indeterminate-progress',
  templateUrl: 'indeterminate-progress.component.html',
  styleUrls: ['indeterminate-progress.component.scss'],
  standalone: false,
})
export class IndeterminateProgressComponent {
  readonly loadingProvider = inject(LoadingProvider);
}
