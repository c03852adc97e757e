/** One kind of tile the player can count. Kinds are singletons: compare them with ===. */
export class DominoType {
  /**
   * The type checker allows no instances from outside the class, which is what makes comparing
   * with === enough. The name is assigned before the freeze, and after it a shared kind cannot be
   * altered.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /**
   * Makes a kind readable in text: six gives "DominoType.six" instead of "[object Object]".
   */
  toString(): string {
    return `DominoType.${this.name}`;
  }

  /**
   * Static fields are set in the order written, so the kinds must stay above the list that
   * collects them.
   */
  static readonly one = new DominoType('one');
  static readonly two = new DominoType('two');
  static readonly three = new DominoType('three');
  static readonly four = new DominoType('four');
  static readonly five = new DominoType('five');
  static readonly six = new DominoType('six');
  static readonly seven = new DominoType('seven');
  static readonly eight = new DominoType('eight');
  static readonly nine = new DominoType('nine');
  static readonly ten = new DominoType('ten');
  static readonly eleven = new DominoType('eleven');
  static readonly twelve = new DominoType('twelve');
  static readonly thirteen = new DominoType('thirteen');
  static readonly fourteen = new DominoType('fourteen');
  static readonly fifteen = new DominoType('fifteen');
  /**
   * The list below is written by hand, so a new kind has to be added there as well.
   */
  static readonly blank = new DominoType('blank');

  /** Every kind, the fifteen numbered ones in order and then the blank. */
  static readonly values: readonly DominoType[] = Object.freeze([
    DominoType.one,
    DominoType.two,
    DominoType.three,
    DominoType.four,
    DominoType.five,
    DominoType.six,
    DominoType.seven,
    DominoType.eight,
    DominoType.nine,
    DominoType.ten,
    DominoType.eleven,
    DominoType.twelve,
    DominoType.thirteen,
    DominoType.fourteen,
    DominoType.fifteen,
    DominoType.blank,
  ]);
}
