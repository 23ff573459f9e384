import { Component } from '@angular/core';

/** A placeholder row shown while a search runs. */
@Component({
  selector: 'skeleton-text',
  templateUrl: './skeleton-text.component.html',
  styleUrls: ['./skeleton-text.component.scss'],
  standalone: false,
})
export class SkeletonTextComponent {}
