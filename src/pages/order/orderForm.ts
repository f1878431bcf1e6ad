/**
 * The rules of the order form (pages/order/addorder): its state, the named conditions, price texts,
 * quantities and totals, payment dates and plan, MAC rows, the two check passes and every request
 * body with its deep links. The screen holds the state and calls these; nothing here touches the
 * platform. Each concern lives in formRules/; this module gathers them for the screen and its parts.
 */
export * from './formRules/state';
export * from './formRules/status';
export * from './formRules/prices';
export * from './formRules/payment';
export * from './formRules/settlement';
export * from './formRules/contact';
export * from './formRules/checks';
export * from './formRules/bodies';
export * from './formRules/loading';
