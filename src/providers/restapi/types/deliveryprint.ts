import type { EpochMs } from './common';

/** The signature form of a delivery note. */
export interface PrintSignatureEntry {
  id: number;
  /** The form as a PDF, base64. */
  content: string;
  /** Its last page as PNG, base64 without a "data:" prefix. */
  lastPagePng: string;
  name: string;
  serialNumber: unknown;
}

/** The signed form, sent back with the fields of the received form unchanged. */
export interface DeliverySlipSignatureEntry {
  id: number;
  remark: string;
  pdfContent: string;
  signatureContent: string;
  signatureMs: EpochMs;
  serialNumber: unknown;
  signerName: string;
}
