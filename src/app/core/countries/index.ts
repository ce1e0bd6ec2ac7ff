export * from './country-dial.table';
export * from './country-length-rule';
export * from './dial-code-option';
export * from './number-key';
export * from './dial-code-select.component';
