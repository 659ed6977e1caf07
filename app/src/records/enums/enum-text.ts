/** Console form of an enumeration value: "TabItem.routine". */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}
