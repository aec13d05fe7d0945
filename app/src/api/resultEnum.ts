/** Result constants of the service. Numeric members also map back to their names (ResultEnum[203] is "EXPIRE"). */
export enum ResultEnum {
  SUCCESS = 0,
  EXPIRE = 203,
  ERROR = -1,
  ERRMESSAGE = '请求失败',
  TIMEOUT = 25000,
  TYPE = 'success',
}
