import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import CabinOutlined from '@mui/icons-material/CabinOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import DeckOutlined from '@mui/icons-material/DeckOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import FenceOutlined from '@mui/icons-material/FenceOutlined';
import FormatPaintOutlined from '@mui/icons-material/FormatPaintOutlined';
import GridOn from '@mui/icons-material/GridOn';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import RamenDiningOutlined from '@mui/icons-material/RamenDiningOutlined';
import RoofingOutlined from '@mui/icons-material/RoofingOutlined';

export type CategoryIcon = SvgIconComponent;

/** The generic icon of a category whose code point is not in the table. */
export const genericCategoryIcon: CategoryIcon = CategoryOutlined;

/**
 * Category icons by the code point the catalogue gives, which is the code point of the same
 * icon in the Material icon font. A closed list: anything else shows the generic icon.
 */
export const categoryIconsByCodePoint: ReadonlyMap<number, CategoryIcon> = new Map([
  [0xe2e9, GridOn],
  [0xe402, MoreHoriz], // keyboard_control: three horizontal dots
  [0xeea9, AutoAwesomeOutlined],
  [0xeebf, BathtubOutlined],
  [0xeec7, BedOutlined],
  [0xef0c, CabinOutlined],
  [0xef3d, ChairOutlined],
  [0xef74, ComputerOutlined],
  [0xefa6, DeckOutlined],
  [0xefc6, DirectionsCarOutlined],
  [0xf051, FenceOutlined],
  [0xf0a8, FormatPaintOutlined],
  [0xf114, HouseOutlined],
  [0xf149, KitchenOutlined],
  [0xf2e9, RamenDiningOutlined],
  [0xf31d, RoofingOutlined],
]);
