import {
  FORMULA_ADDITION_OPERATOR,
  FORMULA_DIVISION_OPERATOR,
  FORMULA_LEFT_PARENTHESES_OPERATOR,
  FORMULA_MULTIPLICATION_OPERATOR,
  FORMULA_RIGHT_PARENTHESES_OPERATOR,
  FORMULA_SUBTRACTION_OPERATOR,
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_DATA_FIELD,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_METRIC,
  FORMULA_TYPE_OPERATOR,
  MISSING_OPERAND_ERROR,
  MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_OPERATOR_ERROR,
  MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_RIGHT_PARENTHESIS_ERROR,
  MISSING_OPERATOR_BEFORE_LEFT_PARENTHESIS,
  MISSING_OPERATOR_BEFORE_OPERAND_ERROR,
  SINGLE_CONSTANT_FORMULA_ERROR,
  SINGLE_FIELD_FORMULA_ERROR,
  SINGLE_ITEM_FORMULA_ERROR,
  SINGLE_OPERATOR_FORMULA_ERROR,
  UNKNOWN_FORMULA_PARSE_ERROR,
  UNMATCHED_PARENTHESIS_ERROR,
} from './formulaVocabulary';
import { precedenceOf, type ASTNode, type BaseFormulaObj } from './formulaTokens';

// The formula parser: a token list read left to right into a tree of operators over two operands
// each, by operator precedence (multiplication and division first, equal precedence grouping from
// the left) with parentheses. Every malformed list is refused with one of the parse messages.

/** The refusal of a malformed formula; its message is one of the parse messages. */
export class FormulaParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormulaParseException';
  }
}

/** Both kinds of metric reference stand for a value, as constants and fields do. */
const OPERAND_TYPES: ReadonlySet<string> = new Set([
  FORMULA_TYPE_CONSTANT,
  FORMULA_TYPE_METRIC,
  FORMULA_TYPE_GOAL_METRIC,
  FORMULA_TYPE_DATA_FIELD,
]);

const ARITHMETIC_OPERATORS: ReadonlySet<string> = new Set([
  FORMULA_MULTIPLICATION_OPERATOR,
  FORMULA_DIVISION_OPERATOR,
  FORMULA_ADDITION_OPERATOR,
  FORMULA_SUBTRACTION_OPERATOR,
]);

/** What may not come right before an operand or a left parenthesis. */
const ENDS_OF_OPERAND: ReadonlySet<string> = new Set([
  ...OPERAND_TYPES,
  FORMULA_RIGHT_PARENTHESES_OPERATOR,
]);

const SINGLE_TOKEN_ERRORS: Readonly<Record<string, string>> = {
  [FORMULA_TYPE_CONSTANT]: SINGLE_CONSTANT_FORMULA_ERROR,
  [FORMULA_TYPE_DATA_FIELD]: SINGLE_FIELD_FORMULA_ERROR,
  [FORMULA_TYPE_OPERATOR]: SINGLE_OPERATOR_FORMULA_ERROR,
};

const isMetricReference = (type: string) =>
  type === FORMULA_TYPE_METRIC || type === FORMULA_TYPE_GOAL_METRIC;

/** Whether an operator on the stack is combined before an incoming one of that precedence. */
const bindsAtLeast = (top: BaseFormulaObj, incoming: number | undefined): boolean => {
  if (top.value === FORMULA_LEFT_PARENTHESES_OPERATOR) return false;
  const own = precedenceOf(top.value);
  return own !== undefined && incoming !== undefined && own >= incoming;
};

const leaf = (token: BaseFormulaObj): ASTNode => ({
  token,
  leftChildNode: null,
  rightChildNode: null,
});

/** The tree of a token list; throws a `FormulaParseException` for a malformed one. */
export const parseFormula = (tokens: readonly BaseFormulaObj[]): ASTNode => {
  if (tokens.length === 1 && !isMetricReference(tokens[0].type)) {
    throw new FormulaParseException(
      SINGLE_TOKEN_ERRORS[tokens[0].type] ?? SINGLE_ITEM_FORMULA_ERROR,
    );
  }
  const output: ASTNode[] = [];
  const operators: BaseFormulaObj[] = [];
  let mark: unknown;

  const combine = (operator: BaseFormulaObj) => {
    const rightChildNode = output.pop();
    const leftChildNode = output.pop();
    if (!leftChildNode || !rightChildNode) throw new FormulaParseException(MISSING_OPERAND_ERROR);
    output.push({ token: operator, leftChildNode, rightChildNode });
  };

  for (const token of tokens) {
    const { type, value } = token;
    const markText = typeof mark === 'string' ? mark : '';
    if (OPERAND_TYPES.has(type)) {
      if (ENDS_OF_OPERAND.has(markText)) {
        throw new FormulaParseException(MISSING_OPERATOR_BEFORE_OPERAND_ERROR);
      }
      output.push(leaf(token));
    } else if (type === FORMULA_TYPE_OPERATOR && value === FORMULA_LEFT_PARENTHESES_OPERATOR) {
      if (ENDS_OF_OPERAND.has(markText)) {
        throw new FormulaParseException(MISSING_OPERATOR_BEFORE_LEFT_PARENTHESIS);
      }
      operators.push(token);
    } else if (type === FORMULA_TYPE_OPERATOR && value === FORMULA_RIGHT_PARENTHESES_OPERATOR) {
      if (ARITHMETIC_OPERATORS.has(markText)) {
        throw new FormulaParseException(
          MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_RIGHT_PARENTHESIS_ERROR,
        );
      }
      for (;;) {
        const top = operators.pop();
        if (!top) throw new FormulaParseException(UNMATCHED_PARENTHESIS_ERROR);
        if (top.value === FORMULA_LEFT_PARENTHESES_OPERATOR) break;
        combine(top);
      }
    } else if (type === FORMULA_TYPE_OPERATOR) {
      if (ARITHMETIC_OPERATORS.has(markText) || markText === FORMULA_LEFT_PARENTHESES_OPERATOR) {
        throw new FormulaParseException(MISSING_OPERAND_OR_RIGHT_PARENTHESIS_BEFORE_OPERATOR_ERROR);
      }
      const incoming = precedenceOf(value);
      while (operators.length > 0 && bindsAtLeast(operators[operators.length - 1], incoming)) {
        combine(operators.pop() as BaseFormulaObj);
      }
      operators.push(token);
    }
    // A token of any other kind adds nothing to the tree; it still counts as the previous token.
    mark = type === FORMULA_TYPE_OPERATOR ? value : type;
  }

  for (let top = operators.pop(); top; top = operators.pop()) {
    if (top.value === FORMULA_LEFT_PARENTHESES_OPERATOR) {
      throw new FormulaParseException(UNMATCHED_PARENTHESIS_ERROR);
    }
    combine(top);
  }
  if (output.length !== 1) throw new FormulaParseException(UNKNOWN_FORMULA_PARSE_ERROR);
  return output[0];
};
