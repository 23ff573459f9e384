import { Component } from '@angular/core';

@Component({
  selector: 'app-section-two',
  templateUrl: './section-two.page.html',
  styleUrls: ['./section-two.page.scss'],
  standalone: false,
})
export class SectionTwoPage {}
