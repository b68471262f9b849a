/** What a tap on a notification does. */
export type ActionType = 'url' | 'screen' | 'bankIntegration' | 'unknown';

const jsonNames: Readonly<Record<ActionType, string>> = {
  url: 'url',
  screen: 'screen',
  bankIntegration: 'bank_integration',
  unknown: 'unknown',
};

/** JSON text to member, for `jsonEnum`. */
export const actionTypeByJson: Readonly<Record<string, ActionType>> = Object.fromEntries(
  (Object.entries(jsonNames) as [ActionType, string][]).map(([member, name]) => [name, member]),
);

export const ActionType = {
  toJson(type: ActionType): string {
    return jsonNames[type];
  },
} as const;
