import { Component } from '@angular/core';

@Component({
  selector: 'page-lagerauswahl',
  template: '',
})
export class LagerauswahlPage {}
