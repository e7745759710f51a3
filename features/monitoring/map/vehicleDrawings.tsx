/*
 * Draws the vehicle pictures as SVG components, each made once at load by `drawing`, which
 * supplies the frame, the dark outline and the shared props, while the callback supplies the
 * shapes in the chosen body colour. Shapes paint in source order, so what comes later covers what
 * comes before: wheels go first and glass last. The pictures are centred on x = 20, so a turn
 * about the middle does not shift them sideways.
 */
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { palette } from '../../../components/ui/tokens';

export interface DrawingProps {
  width?: number;
  height?: number;
  /** Body colour; outlines and glass stay dark. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const OUTLINE = palette.outline;
const GLASS = palette.glass;

/** Every drawing is seen from above, nose up, in a 40 × 40 space, so a heading turns it the right way. */
function drawing(name: string, body: (color: string) => ReactNode) {
  // Width and height scale the 40-unit space without stretching it. At 60 × 40 the scale is
  // min(1.5, 1) = 1, and the picture sits centred with 10 spare on each side.
  function Drawing({ width = 40, height = 40, color = palette.white, style, testID }: DrawingProps) {
    return (
      <View style={style} testID={testID ?? `vehicle-drawing-${name}`}>
        <Svg width={width} height={height} viewBox="0 0 40 40">
          <G stroke={OUTLINE} strokeWidth={1.2} strokeLinejoin="round">
            {body(color)}
          </G>
        </Svg>
      </View>
    );
  }
  // Every component made here is a function called `Drawing`; the display name tells them apart in
  // developer tools.
  Drawing.displayName = `Drawing(${name})`;
  return Drawing;
}

/**
 * One wheel for each pair of x and y, given as left and top edges, not centres. For a pair centred
 * on 20 the two x values must add up to 40 - w: 9 + 28 = 37 with the default width of 3.
 */
const wheels = (xs: number[], ys: number[], w = 3, h = 6) =>
  xs.flatMap((x) => ys.map((y) => <Rect key={`${x}-${y}`} x={x} y={y} width={w} height={h} rx={1} fill={OUTLINE} />));

export const Jetski = drawing('jetski', (c) => (
  <>
    <Path d="M20 3 C27 9 28 20 27 34 L13 34 C12 20 13 9 20 3 Z" fill={c} />
    <Rect x={16} y={18} width={8} height={10} rx={3} fill={GLASS} />
    <Path d="M15 12 L25 12" strokeWidth={2} />
  </>
));

/**
 * The wheels span 9 to 12 and 28 to 31; the body, 10 to 30, covers all but one unit of each.
 */
export const CarroEsportivo = drawing('carro-esportivo', (c) => (
  <>
    {wheels([9, 28], [8, 26])}
    <Path d="M20 2 C27 2 30 6 30 12 L30 32 C30 36 27 38 20 38 C13 38 10 36 10 32 L10 12 C10 6 13 2 20 2 Z" fill={c} />
    <Path d="M13 12 C16 10 24 10 27 12 L26 17 L14 17 Z" fill={GLASS} />
    <Path d="M14 29 L26 29 L27 33 L13 33 Z" fill={GLASS} />
  </>
));

/**
 * Wider wheels need other edges: 6 + 30 = 36 = 40 - 4. They end at 10 and start again at 30, clear
 * of the body at 11 to 29.
 */
export const Quadriciclo = drawing('quadriciclo', (c) => (
  <>
    {wheels([6, 30], [6, 27], 4, 8)}
    <Rect x={11} y={5} width={18} height={30} rx={6} fill={c} />
    <Path d="M12 11 L28 11" strokeWidth={2} />
    <Ellipse cx={20} cy={23} rx={5} ry={7} fill={GLASS} />
  </>
));

/**
 * The handlebar is a bare line with no area to fill, so it takes the body colour through its own
 * stroke in place of the group's dark one.
 */
export const Bicicleta = drawing('bicicleta', (c) => (
  <>
    <Rect x={18} y={2} width={4} height={11} rx={2} fill={OUTLINE} />
    <Rect x={18} y={27} width={4} height={11} rx={2} fill={OUTLINE} />
    <Path d="M19 12 L21 12 L21 28 L19 28 Z" fill={c} />
    <Path d="M11 12 L29 12" strokeWidth={2.4} stroke={c} />
    <Ellipse cx={20} cy={22} rx={3} ry={4} fill={c} />
  </>
));

export const MotoEsportiva = drawing('moto-esportiva', (c) => (
  <>
    <Rect x={17.5} y={1} width={5} height={10} rx={2.5} fill={OUTLINE} />
    <Rect x={17.5} y={29} width={5} height={10} rx={2.5} fill={OUTLINE} />
    <Path d="M20 6 C25 9 25 14 24 30 L16 30 C15 14 15 9 20 6 Z" fill={c} />
    <Path d="M12 12 L28 12" strokeWidth={2.4} />
    <Ellipse cx={20} cy={22} rx={3} ry={5} fill={GLASS} />
  </>
));

/**
 * The rear rectangle needs `fill="none"`: SVG fills with black by default, which would hide the
 * body colour.
 */
export const Caminhonete = drawing('caminhonete', (c) => (
  <>
    {wheels([8, 29], [7, 27])}
    <Rect x={10} y={2} width={20} height={36} rx={5} fill={c} />
    <Path d="M12 10 C16 8 24 8 28 10 L27 14 L13 14 Z" fill={GLASS} />
    <Rect x={12} y={21} width={16} height={15} rx={1.5} fill="none" />
  </>
));

/**
 * A single y gives one axle. The drawbar ends at y = 8, where the body starts.
 */
export const Reboque = drawing('reboque', (c) => (
  <>
    {wheels([7, 30], [22])}
    <Path d="M20 1 L20 8" strokeWidth={2.4} />
    <Rect x={10} y={8} width={20} height={30} rx={2} fill={c} />
    <Path d="M13 14 L27 14 M13 20 L27 20 M13 26 L27 26 M13 32 L27 32" />
  </>
));

/**
 * The name in the default test id is `caminhao2`, not the export's. The rear axles at 24 and 31
 * are 6 long, which leaves one unit between them.
 */
export const Caminhao = drawing('caminhao2', (c) => (
  <>
    {wheels([8, 29], [5, 24, 31])}
    <Rect x={10} y={1} width={20} height={10} rx={3} fill={c} />
    <Rect x={12} y={3} width={16} height={4} rx={1} fill={GLASS} />
    <Rect x={9} y={12} width={22} height={27} rx={1.5} fill={c} />
  </>
));

/**
 * The body runs from 1 to 39; with half the 1.2 outline it reaches 0.4 and 39.6, just inside the
 * view box.
 */
export const Onibus = drawing('onibus', (c) => (
  <>
    {wheels([8, 29], [6, 29])}
    <Rect x={10} y={1} width={20} height={38} rx={3} fill={c} />
    <Rect x={12} y={3} width={16} height={4} rx={1} fill={GLASS} />
    <Path d="M14 12 L26 12 M14 19 L26 19 M14 26 L26 26 M14 33 L26 33" />
  </>
));

export const Furgao = drawing('furgao', (c) => (
  <>
    {wheels([8, 29], [7, 28])}
    <Path d="M13 2 L27 2 C29 2 30 4 30 6 L30 38 L10 38 L10 6 C10 4 11 2 13 2 Z" fill={c} />
    <Path d="M12 7 C16 5 24 5 28 7 L27 11 L13 11 Z" fill={GLASS} />
    <Path d="M12 15 L28 15" />
  </>
));

/**
 * Front and rear wheels differ in size (4 × 7 and 7 × 14), so they are placed by hand instead of
 * through `wheels`.
 */
export const Trator = drawing('trator', (c) => (
  <>
    <Rect x={10} y={3} width={4} height={7} rx={1} fill={OUTLINE} />
    <Rect x={26} y={3} width={4} height={7} rx={1} fill={OUTLINE} />
    <Rect x={5} y={22} width={7} height={14} rx={2} fill={OUTLINE} />
    <Rect x={28} y={22} width={7} height={14} rx={2} fill={OUTLINE} />
    <Rect x={15} y={2} width={10} height={18} rx={2} fill={c} />
    <Rect x={12} y={19} width={16} height={18} rx={2} fill={c} />
    <Rect x={15} y={23} width={10} height={9} rx={1} fill={GLASS} />
  </>
));

export const Animal = drawing('animal', (c) => (
  <>
    <Ellipse cx={20} cy={24} rx={7} ry={11} fill={c} />
    <Ellipse cx={20} cy={9} rx={4} ry={5} fill={c} />
    <Path d="M16 6 L13 3 M24 6 L27 3" strokeWidth={1.6} />
    <Path d="M20 35 L20 39" strokeWidth={1.6} />
  </>
));

/**
 * The crossbar, 8 to 11, covers the ends of the prongs at 9 and meets the body at 11.
 */
export const Empilhadeira = drawing('empilhadeira', (c) => (
  <>
    <Path d="M15 1 L15 9 M25 1 L25 9" strokeWidth={2.4} />
    <Rect x={12} y={8} width={16} height={3} fill={OUTLINE} />
    {wheels([9, 28], [13, 29])}
    <Rect x={11} y={11} width={18} height={26} rx={3} fill={c} />
    <Rect x={14} y={17} width={12} height={10} rx={1.5} fill={GLASS} />
  </>
));

/**
 * The arrow keeps the heading readable on a round body, and its dark fill does not change with the
 * body colour.
 */
export const Generico = drawing('generico', (c) => (
  <>
    <Circle cx={20} cy={20} r={15} fill={c} />
    <Path d="M20 8 L28 27 L20 23 L12 27 Z" fill={OUTLINE} />
  </>
));
