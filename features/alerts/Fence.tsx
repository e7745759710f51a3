/*
 * Shows the shared alert list, fixed to the fence kind.
 */
import React from 'react';
import { AlertList } from './AlertList';

export default function Fence() {
  return <AlertList kind="fence" />;
}
