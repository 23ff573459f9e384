import { Component } from '@angular/core';

@Component({
  selector: 'app-legal-disclaimer',
  templateUrl: './legal-disclaimer.page.html',
  styleUrls: ['./legal-disclaimer.page.scss'],
  standalone: false,
})
export class LegalDisclaimerPage {}
