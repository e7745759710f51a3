/*
 * Shows the alert list with its kind fixed to speed.
 */
import React from 'react';
import { AlertList } from './AlertList';

export default function Velocity() {
  return <AlertList kind="speed" />;
}
