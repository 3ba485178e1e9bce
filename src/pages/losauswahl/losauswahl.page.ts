import { Component } from '@angular/core';

// Stands in until the picker is built.
@Component({ selector: 'page-losauswahl', template: '' })
export class LosauswahlPage {}
