/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the interface declares the operations that Object.assign joins onto the class. */
import { Injectable } from '@angular/core';

import { LogonCalls, logonCalls } from './calls/logon';
import { SystemCalls, systemCalls } from './calls/system';
import { RestapiCore } from './core';

/**
 * The app's one gateway to the ERP REST API. The operations are written by family
 * in ./calls and joined onto this class here.
 */
@Injectable({ providedIn: 'root' })
export class RestapiProvider extends RestapiCore {}

export interface RestapiProvider extends SystemCalls, LogonCalls {}

Object.assign(RestapiProvider.prototype, systemCalls, logonCalls);
