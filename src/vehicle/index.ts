// What other areas' forms take from the vehicle area: the pickers and the document placeholders.
export { openDateWheel, openLabelWheel, type DateBounds } from './sheets';
export { default as drivingLicensePicture } from './images/drivingLicense.svg';
export { default as generalPicture } from './images/general.svg';
export { default as rectgeneralPicture } from './images/rectgeneral.svg';
export { default as travelLicencePicture } from './images/travelLicence.svg';
export { PickRow, TextRow, type KeyHint } from './FormRows';
