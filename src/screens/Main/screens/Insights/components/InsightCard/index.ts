export * from './InsightCard';
export * from './CardText';
export * from './cardFigures';
