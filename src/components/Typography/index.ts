export * from './fonts';
export * from './typography';
export * from './TextStyled';
export * from './TextLinkStyled';
