import { Component } from '@angular/core';

@Component({
  selector: 'app-infocategory',
  templateUrl: './infocategory.page.html',
  styleUrls: ['./infocategory.page.scss'],
  standalone: false,
})
export class InfocategoryPage {}
