import React, { type ComponentType } from 'react';
import {
  Animal,
  Bicicleta,
  Caminhao,
  Caminhonete,
  CarroEsportivo,
  Empilhadeira,
  Furgao,
  Generico,
  Jetski,
  MotoEsportiva,
  Onibus,
  Quadriciclo,
  Reboque,
  Trator,
  type DrawingProps,
} from './vehicleDrawings';

export type DrawingName =
  | 'jetski'
  | 'carro-esportivo'
  | 'quadriciclo'
  | 'bicicleta'
  | 'moto-esportiva'
  | 'caminhonete'
  | 'reboque'
  | 'caminhao2'
  | 'onibus'
  | 'furgao'
  | 'trator'
  | 'animal'
  | 'empilhadeira'
  | 'generico';

/** The server's type keys and numeric codes (as text) of each drawing; matched exactly, case included. */
const TYPE_KEYS: readonly [DrawingName, readonly string[]][] = [
  ['jetski', ['jetski', '4']],
  ['carro-esportivo', ['carro-esportivo', '1', '9', '10', '16', 'carro-hatch2']],
  ['quadriciclo', ['quadriciclo', '11']],
  ['bicicleta', ['bicicleta', '13']],
  ['moto-esportiva', ['moto-esportiva', '2', '17']],
  ['caminhonete', ['caminhonete', '8']],
  ['reboque', ['reboque', '15']],
  ['caminhao2', ['caminhao2', '5']],
  ['onibus', ['onibus', '7']],
  ['furgao', ['furgao', '3']],
  ['trator', ['trator', '6', '12']],
  ['animal', ['animal', '998']],
  ['empilhadeira', ['empilhadeira', '28']],
];

const DRAWINGS: Record<DrawingName, ComponentType<DrawingProps>> = {
  jetski: Jetski,
  'carro-esportivo': CarroEsportivo,
  quadriciclo: Quadriciclo,
  bicicleta: Bicicleta,
  'moto-esportiva': MotoEsportiva,
  caminhonete: Caminhonete,
  reboque: Reboque,
  caminhao2: Caminhao,
  onibus: Onibus,
  furgao: Furgao,
  trator: Trator,
  animal: Animal,
  empilhadeira: Empilhadeira,
  generico: Generico,
};

/** The drawing of a vehicle type; anything unknown (or none) is the generic one. */
export function drawingNameOf(type: unknown): DrawingName {
  if (typeof type !== 'string') return 'generico';
  return TYPE_KEYS.find(([, keys]) => keys.includes(type))?.[0] ?? 'generico';
}

export interface RenderItemIconProps extends DrawingProps {
  type?: string | null;
}

/** Draws a vehicle by its `tipo`; size, colour and style go to the drawing unchanged. */
export function RenderItemIcon({ type, ...drawingProps }: RenderItemIconProps) {
  const Drawing = DRAWINGS[drawingNameOf(type)];
  return <Drawing {...drawingProps} />;
}

export default RenderItemIcon;
