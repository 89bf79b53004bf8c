// In-app purchases. Created once at start-up; creating it has no effect.
export class PaymentMgr {}

declare module '../../app/AppRegistry' {
  interface AppRegistry {
    PaymentMgr: PaymentMgr;
  }
}
