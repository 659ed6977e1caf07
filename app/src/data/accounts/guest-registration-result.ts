/** Outcome of the guest registration: any failure at all is `fail`. */
export enum GuestRegistrationResult {
  success = 'success',
  fail = 'fail',
}
