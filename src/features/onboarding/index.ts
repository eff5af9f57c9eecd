export * from './actions';
export {
  initialDataReducer,
  initialInitialDataState,
  type InitialDataState,
} from './initialDataSlice';
