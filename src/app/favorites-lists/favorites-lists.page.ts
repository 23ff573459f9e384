import { Component } from '@angular/core';

@Component({
  selector: 'app-favorites-lists',
  templateUrl: './favorites-lists.page.html',
  styleUrls: ['./favorites-lists.page.scss'],
  standalone: false,
})
export class FavoritesListsPage {}
