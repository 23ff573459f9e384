import { Component } from '@angular/core';

@Component({
  selector: 'app-articlegenerate',
  templateUrl: './articlegenerate.page.html',
  styleUrls: ['./articlegenerate.page.scss'],
  standalone: false,
})
export class ArticlegeneratePage {}
