// The picker's colours are fixed to the application palette.
export const dialColors = {
  primaryGreen: '#40916C',
  darkGreen: '#1B4332',
  navBar: '#F7F7F7',
  textGrey: '#77827E',
  text: '#081C15',
  disabled: 'rgba(0, 0, 0, 0.38)',
};
