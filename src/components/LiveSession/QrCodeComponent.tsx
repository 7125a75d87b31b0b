import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { palette } from '../kit';
import { qrDrawing } from './qrModules';

export interface QrCodeProps {
  value: string;
  /** Width and height in points. */
  size: number;
  /** What a screen reader says of the picture. */
  label: string;
  testID?: string;
}

/** The quiet zone around the code, in modules, that scanners need. */
const MARGIN = 4;

/** A QR code, dark on white in either theme: a scanner needs the contrast. */
export const QrCodeComponent = memo(function QrCodeComponent({
  value,
  size,
  label,
  testID,
}: QrCodeProps) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
  const side = drawing.size + 2 * MARGIN;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`${-MARGIN} ${-MARGIN} ${side} ${side}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Rect x={-MARGIN} y={-MARGIN} width={side} height={side} fill={palette.white} />
      <Path d={drawing.path} fill={palette.pureBlack} />
    </Svg>
  );
});
