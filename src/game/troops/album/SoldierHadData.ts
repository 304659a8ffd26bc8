/** The album record of one army type: collected soldiers, the ones opened in the album and the stages received. */
export class SoldierHadData {
  soldierId: number[] = [];
  clickSoldierId: number[] = [];
  receiveInfo: number[] = [];

  constructor(
    readonly armyType: number,
    public order: number,
  ) {}
}
