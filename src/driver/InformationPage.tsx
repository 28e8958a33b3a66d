// The message centre lives with its request module; openers keep importing it from here.
export { InformationPage, default } from './messages/InformationPage';
