import { Component } from '@angular/core';

@Component({
  selector: 'page-materialbuchung',
  template: '',
})
export class MaterialbuchungPage {}
