import React from 'react';
import { SlipViewer } from '../bills/SlipViewer';
import type { ContractPdfProps } from './types';

export { contractFileName } from './contractFileName';

/** The browser's own PDF viewer in a frame. */
export function ContractPdf({ uri }: ContractPdfProps) {
  return <SlipViewer uri={uri} color="" />;
}

/** The browser downloads the file itself: a plain link, so no token header goes with it. */
export async function saveContractPdf(url: string, fileName: string): Promise<'saved' | 'shared' | 'dismissed'> {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return 'saved';
}
