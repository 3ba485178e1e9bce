import { Component } from '@angular/core';

@Component({
  selector: 'page-materialbuchungdetail',
  template: '',
})
export class MaterialbuchungdetailPage {}
