import { Component } from '@angular/core';

/** A placeholder search item of two placeholder rows. */
@Component({
  selector: 'skeleton-search-item',
  templateUrl: './skeleton-search-item.component.html',
  styleUrls: ['./skeleton-search-item.component.scss'],
  standalone: false,
})
export class SkeletonSearchItemComponent {}
