import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
  type NumberProp,
} from 'react-native-svg';
import { roboto } from '../Typography/fonts';

// The icons of the schedule, texting and review screens, and the logos of the two review
// sources. The "frame" of each 24 by 24 icon is an empty, unfilled square.

export interface TextingIconProps {
  width?: NumberProp;
  height?: NumberProp;
  fill?: string;
  testID?: string;
}

const Frame = () => <Path d="M0 0h24v24H0z" fill="none" />;

/** Three centred bars, 18, 12 and 4 long from top to bottom. */
export function MobileFilter({ width = 18, height = 18, fill, testID }: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Frame />
      <Path d="M3 6h18v2H3zM6 11h12v2H6zM10 16h4v2h-4z" fill={fill} />
    </Svg>
  );
}

/** A disc with a person's head and shoulders cut out of it. */
export function MobileProvider({ width = 18, height = 18, fill, testID }: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Frame />
      <Path
        fillRule="evenodd"
        fill={fill}
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm0 14.2a7.2 7.2 0 0 0 6-3.22c-.03-1.99-4-3.08-6-3.08s-5.97 1.09-6 3.08a7.2 7.2 0 0 0 6 3.22z"
      />
    </Svg>
  );
}

/** An exclamation mark in an open circle: a message that could not be delivered. */
export function ExclamationCircleOutline({
  width = 18,
  height = 18,
  fill,
  testID,
}: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={fill} strokeWidth={2} fill="none" />
      <Path d="M11 6.5h2v7.5h-2zM11 16h2v2h-2z" fill={fill} />
    </Svg>
  );
}

/** A telephone receiver. */
export function Phone({ width = 15, height = 15, fill = '#ADB5D8', testID }: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 64 64">
      <Path
        fill={fill}
        d="M18.9 4.2c1.4-.6 3-.1 3.9 1.1l6.4 9c.8 1.2.8 2.8-.1 4l-4.3 5.4c3.2 6.5 8.3 11.8 14.8 15.1l5.3-4.4c1.2-1 2.8-1 4-.2l9.1 6.2c1.3.9 1.8 2.5 1.2 3.9l-2.6 6.4c-1.1 2.8-4 4.5-7 4.1C25.4 56.3 7.6 38.5 5 14.3c-.3-3 1.4-5.8 4.2-6.9z"
      />
    </Svg>
  );
}

/** A check mark breaking out of an open circle; always in the light grey. */
export function MarkAsRead({ width = 15, height = 15, testID }: TextingIconProps) {
  const grey = '#ADB5D8';
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 32 32">
      <Path
        d="M28 16a12 12 0 1 1-6.2-10.5"
        stroke={grey}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M10 15l6 6L30 5"
        stroke={grey}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A framed picture with a mountain. */
export function UploadImage({ width = '20px', height = '20px', fill, testID }: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 20 20">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M2 2h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm1 2v10l4-5 3 4 2-2 5 5V4zm11 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z"
      />
    </Svg>
  );
}

/** A paper plane pointing right. */
export function SendMobile({ width = 18, height = 18, fill, testID }: TextingIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 28 23.95">
      <Path fill={fill} d="M0 0l28 11.98L0 23.95l2.6-9.8L17 11.98 2.6 9.8z" />
    </Svg>
  );
}

export interface LogoProps {
  width?: NumberProp;
  height?: NumberProp;
  testID?: string;
}

/** The Facebook word mark. */
export function DataSourceLogoFacebook({ width = 160, height = 31, testID }: LogoProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 160 31">
      <SvgText x={0} y={25} fill="#3c5a98" fontSize={28} fontFamily={roboto.BOLD}>
        facebook
      </SvgText>
    </Svg>
  );
}

/** The Google Analytics bar mark beside its word mark in white. */
export function DataSourceLogoGoogleAnalytics({ width = 160, height = 30, testID }: LogoProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="26 -29 310 60">
      <Defs>
        <LinearGradient id="gaShade" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#e96f0b" />
          <Stop offset="1" stopColor="#f37901" />
        </LinearGradient>
      </Defs>
      <G>
        <Rect x={66} y={-27} width={14} height={56} rx={7} fill="#ffc517" />
        <Rect x={48} y={-5} width={14} height={34} rx={7} fill="#f57e02" />
        <Circle cx={37} cy={22} r={7} fill="url(#gaShade)" />
      </G>
      <SvgText x={92} y={14} fill="#fff" fontSize={30} fontFamily={roboto.REGULAR}>
        Google Analytics
      </SvgText>
    </Svg>
  );
}

/** The Facebook letter f cut out of a rounded square. */
export function DataSourceIconFacebook({
  width = 40,
  height = 40,
  fill,
  testID,
}: LogoProps & { fill?: string }) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 40 40">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M6 0h28a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H27V25h5l1-6h-6v-4c0-1.7.6-3 3-3h3V7c-1-.2-2.6-.3-4-.3-4.6 0-7 2.6-7 7.3v5h-5v6h5v15H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z"
      />
    </Svg>
  );
}

/** The Google Analytics bar mark in a rounded square. */
export function DataSourceIconGoogleAnalytics({ width = 40, height = 40, testID }: LogoProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 40 40">
      <Defs>
        <LinearGradient id="gaIconShade" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#e86f0c" />
          <Stop offset="1" stopColor="#f58005" />
        </LinearGradient>
      </Defs>
      <Rect width={40} height={40} rx={6} fill="#fff" />
      <Rect x={24} y={6} width={8} height={28} rx={4} fill="#ffc314" />
      <Rect x={14} y={16} width={8} height={18} rx={4} fill="#f58005" />
      <Circle cx={9} cy={30} r={4} fill="url(#gaIconShade)" />
    </Svg>
  );
}
