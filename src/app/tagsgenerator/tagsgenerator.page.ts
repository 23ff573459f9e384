import { Component } from '@angular/core';

@Component({
  selector: 'app-tagsgenerator',
  templateUrl: './tagsgenerator.page.html',
  styleUrls: ['./tagsgenerator.page.scss'],
  standalone: false,
})
export class TagsGeneratorPage {}
