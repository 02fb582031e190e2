/** The reading categories; `code` is the value of the "type" column. */
export class ZikrType {
  static readonly tongi = new ZikrType('tongi', 1);
  static readonly kechki = new ZikrType('kechki', 2);
  static readonly masjid = new ZikrType('masjid', 3);
  static readonly namoz = new ZikrType('namoz', 4);

  static readonly values: readonly ZikrType[] = [
    ZikrType.tongi,
    ZikrType.kechki,
    ZikrType.masjid,
    ZikrType.namoz,
  ];

  private constructor(
    readonly name: 'tongi' | 'kechki' | 'masjid' | 'namoz',
    readonly code: number,
  ) {}

  toString(): string {
    return `ZikrType.${this.name}`;
  }
}
