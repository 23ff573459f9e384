import { Component } from '@angular/core';

@Component({
  selector: 'app-articledetailsoverview',
  templateUrl: './articledetailsoverview.page.html',
  styleUrls: ['./articledetailsoverview.page.scss'],
  standalone: false,
})
export class ArticledetailsoverviewPage {}
