import { AppIconTileDrawing } from './art/app-icon-tile';
import { glyphDrawing } from './glyph-drawing';
import { GLYPHS } from './glyph-table';
import { claudeLogoDrawing, grokLogoDrawing, openAiLogoDrawing, telegramLogoDrawing } from './marks/firm-marks';
import { sbpLogoDrawing } from './marks/sbp-logo';
import { sizedIcon } from './sized-icon';

/** A pencil over an open rounded square. */
export const EditLineIcon = sizedIcon(glyphDrawing(GLYPHS.EditLineIcon));
/** An outlined heart; the caller's `fill` fills it. */
export const FavoriteHeartIcon = sizedIcon(glyphDrawing(GLYPHS.FavoriteHeartIcon));
/** A bookmark ribbon; the caller's `fill` fills it. */
export const BookmarkIcon = sizedIcon(glyphDrawing(GLYPHS.BookmarkIcon));
/** A downward arrow into an open tray. */
export const DownloadTrayIcon = sizedIcon(glyphDrawing(GLYPHS.DownloadTrayIcon));
/** Three centred lines, each shorter than the one above. */
export const FilterIcon = sizedIcon(glyphDrawing(GLYPHS.FilterIcon));
/** A trash can with lid, handle and two lines on its body. */
export const TrashOutlineIcon = sizedIcon(glyphDrawing(GLYPHS.TrashOutlineIcon));
/** The outlined trash can, for delete items. */
export const DeleteIcon = sizedIcon(glyphDrawing(GLYPHS.DeleteIcon));
/** A fan of three swatch cards. */
export const SaveStyleIcon = sizedIcon(glyphDrawing(GLYPHS.SaveStyleIcon));
/** A plus; stretches to its box. */
export const PlusIcon = sizedIcon(glyphDrawing(GLYPHS.PlusIcon));
/** A slash in a rounded square; stretches to its box. */
export const ComposerActionsIcon = sizedIcon(glyphDrawing(GLYPHS.ComposerActionsIcon));
/** An arrow pointing left. */
export const ArrowLeftIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowLeftIcon));
/** A minus in a circle; stretches to its box. */
export const MinusCircleIcon = sizedIcon(glyphDrawing(GLYPHS.MinusCircleIcon));
/** A plus in a circle; stretches to its box. */
export const AddCircleIcon = sizedIcon(glyphDrawing(GLYPHS.AddCircleIcon));
/** An outlined arrowhead pointing right with a short line from its notch. */
export const SendIcon = sizedIcon(glyphDrawing(GLYPHS.SendIcon));
/** A lightning bolt. */
export const FlashIcon = sizedIcon(glyphDrawing(GLYPHS.FlashIcon));
/** A paint brush. */
export const StudioCreateIcon = sizedIcon(glyphDrawing(GLYPHS.StudioCreateIcon));
/** Three boxes stacked into a cube. */
export const StudioGalleryIcon = sizedIcon(glyphDrawing(GLYPHS.StudioGalleryIcon));
/** A page with a folded corner and two text lines, at 0.8 opacity. */
export const DocumentLargeIcon = sizedIcon(glyphDrawing(GLYPHS.DocumentLargeIcon));
/** A small chevron pointing right in a large canvas, at 0.8 opacity. */
export const ChevronRightLargeIcon = sizedIcon(glyphDrawing(GLYPHS.ChevronRightLargeIcon));
/** A page with a folded corner and an upward arrow. */
export const UploadIcon = sizedIcon(glyphDrawing(GLYPHS.UploadIcon));
/** An arrow pointing up and to the right. */
export const ArrowOutIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowOutIcon));
/** A thin arrow pointing left. */
export const ArrowLeftThinIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowLeftThinIcon));
/** A chevron pointing down. */
export const ChevronDownIcon = sizedIcon(glyphDrawing(GLYPHS.ChevronDownIcon));
/** A chevron pointing down at 0.3 opacity; stretches to its box. */
export const SelectChevronIcon = sizedIcon(glyphDrawing(GLYPHS.SelectChevronIcon));
/** A tick alone. */
export const TickCircleIcon = sizedIcon(glyphDrawing(GLYPHS.TickCircleIcon));
/** A desktop monitor on a stand. */
export const MonitorIcon = sizedIcon(glyphDrawing(GLYPHS.MonitorIcon));
/** A diagonal cross. */
export const CrossIcon = sizedIcon(glyphDrawing(GLYPHS.CrossIcon));
/** A downward arrow into an open tray, on a wide canvas. */
export const DownloadSmallIcon = sizedIcon(glyphDrawing(GLYPHS.DownloadSmallIcon));
/** A lidded archive box with a handle slot. */
export const ArchiveIcon = sizedIcon(glyphDrawing(GLYPHS.ArchiveIcon));
/** A clipboard with two text lines. */
export const ClipboardTextIcon = sizedIcon(glyphDrawing(GLYPHS.ClipboardTextIcon));
/** A gear. */
export const SettingsIcon = sizedIcon(glyphDrawing(GLYPHS.SettingsIcon));
/** A person in a circle. */
export const ProfileIcon = sizedIcon(glyphDrawing(GLYPHS.ProfileIcon));
/** A shield with a keyhole. */
export const ShieldIcon = sizedIcon(glyphDrawing(GLYPHS.ShieldIcon));
/** A bank card with a band and two short lines. */
export const CardIcon = sizedIcon(glyphDrawing(GLYPHS.CardIcon));
/** Three bars in a rounded square. */
export const ChartSquareIcon = sizedIcon(glyphDrawing(GLYPHS.ChartSquareIcon));
/** An anticlockwise circular arrow with a dashed quarter. */
export const MemoryIcon = sizedIcon(glyphDrawing(GLYPHS.MemoryIcon));
/** A split panel with a left-pointing chevron. */
export const SidebarToggleIcon = sizedIcon(glyphDrawing(GLYPHS.SidebarToggleIcon));
/** Three concentric open rings; stretches to its box. */
export const ChartCircleIcon = sizedIcon(glyphDrawing(GLYPHS.ChartCircleIcon));
/** A pencil over an open rounded square, small. */
export const NewChatIcon = sizedIcon(glyphDrawing(GLYPHS.NewChatIcon));
/** A picture frame with a sun and hills. */
export const ImagesIcon = sizedIcon(glyphDrawing(GLYPHS.ImagesIcon));
/** Two cards, the back one tilted, the front one with two text lines. */
export const ProjectsIcon = sizedIcon(glyphDrawing(GLYPHS.ProjectsIcon));
/** A shop front with a scalloped awning and a door. */
export const ShopIcon = sizedIcon(glyphDrawing(GLYPHS.ShopIcon));
/** An arrow leaving an open rounded square. */
export const ExternalIcon = sizedIcon(glyphDrawing(GLYPHS.ExternalIcon));
/** A closed book with two text lines. */
export const GuideIcon = sizedIcon(glyphDrawing(GLYPHS.GuideIcon));
/** Three horizontal lines. */
export const MenuIcon = sizedIcon(glyphDrawing(GLYPHS.MenuIcon));
/** A lidded archive box with a handle slot, small. */
export const ArchiveSmallIcon = sizedIcon(glyphDrawing(GLYPHS.ArchiveSmallIcon));
/** An upright frame before a dashed landscape frame; stretches to its box. */
export const FormatPortraitIcon = sizedIcon(glyphDrawing(GLYPHS.FormatPortraitIcon));
/** A square rounded frame; stretches to its box. */
export const FormatSquareIcon = sizedIcon(glyphDrawing(GLYPHS.FormatSquareIcon));
/** A fan of three swatch cards, hairline; stretches to its box. */
export const ColorSwatchIcon = sizedIcon(glyphDrawing(GLYPHS.ColorSwatchIcon));
/** A large square before a fainter small one; stretches to its box. */
export const SizeIcon = sizedIcon(glyphDrawing(GLYPHS.SizeIcon));
/** A whole rounded diamond; stretches to its box. */
export const Count1Icon = sizedIcon(glyphDrawing(GLYPHS.Count1Icon));
/** A rounded diamond in two halves; stretches to its box. */
export const Count2Icon = sizedIcon(glyphDrawing(GLYPHS.Count2Icon));
/** A rounded diamond in four parts; stretches to its box. */
export const Count4Icon = sizedIcon(glyphDrawing(GLYPHS.Count4Icon));
/** A hairline diagonal cross; stretches to its box. */
export const RemoveIcon = sizedIcon(glyphDrawing(GLYPHS.RemoveIcon));
/** A hairline downward arrow into an open tray. */
export const DownloadFileIcon = sizedIcon(glyphDrawing(GLYPHS.DownloadFileIcon));
/** A magnifying glass at half opacity; stretches to its box. */
export const SearchIcon = sizedIcon(glyphDrawing(GLYPHS.SearchIcon));
/** A question mark in a circle; stretches to its box. */
export const HelpCircleIcon = sizedIcon(glyphDrawing(GLYPHS.HelpCircleIcon));
/** A hairline arrow pointing up and to the right. */
export const ArrowOutSmallIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowOutSmallIcon));
/** Two overlapping rounded squares, hairline. */
export const CopySmallIcon = sizedIcon(glyphDrawing(GLYPHS.CopySmallIcon));
/** A push-pin. */
export const PinIcon = sizedIcon(glyphDrawing(GLYPHS.PinIcon));
/** Three upright sliders with knobs. */
export const SlidersIcon = sizedIcon(glyphDrawing(GLYPHS.SlidersIcon));
/** A filled five-pointed star. */
export const StarOutlineIcon = sizedIcon(glyphDrawing(GLYPHS.StarOutlineIcon));
/** A solid arrow pointing up and to the right. */
export const ArrowUpRightIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowUpRightIcon));
/** A sun with eight rays. */
export const SunIcon = sizedIcon(glyphDrawing(GLYPHS.SunIcon));
/** A crescent. */
export const MoonIcon = sizedIcon(glyphDrawing(GLYPHS.MoonIcon));
/** A solid arrow pointing down. */
export const ArrowDownIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowDownIcon));
/** A solid arrow pointing left. */
export const BackIcon = sizedIcon(glyphDrawing(GLYPHS.BackIcon));
/** A solid arrow pointing right. */
export const ArrowRightIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowRightIcon));
/** A disc with a star cut out of it. */
export const PlanIncludesIcon = sizedIcon(glyphDrawing(GLYPHS.PlanIncludesIcon));
/** Three vertical dots. */
export const MoreVerticalIcon = sizedIcon(glyphDrawing(GLYPHS.MoreVerticalIcon));
/** A person in a circle, solid. */
export const UserCircleIcon = sizedIcon(glyphDrawing(GLYPHS.UserCircleIcon));
/** A small chevron pointing down at half opacity. */
export const ChevronSmallIcon = sizedIcon(glyphDrawing(GLYPHS.ChevronSmallIcon));
/** A small solid plus. */
export const PlusSmallIcon = sizedIcon(glyphDrawing(GLYPHS.PlusSmallIcon));
/** A landscape picture whose corner gives way to a sparkle. */
export const ImageIcon = sizedIcon(glyphDrawing(GLYPHS.ImageIcon));
/** A globe with a meridian and the equator. */
export const GlobeIcon = sizedIcon(glyphDrawing(GLYPHS.GlobeIcon));
/** A light bulb with a sparkle. */
export const BulbIcon = sizedIcon(glyphDrawing(GLYPHS.BulbIcon));
/** A pen with a sparkle. */
export const PenIcon = sizedIcon(glyphDrawing(GLYPHS.PenIcon));
/** A capital T with a short foot. */
export const TranslateIcon = sizedIcon(glyphDrawing(GLYPHS.TranslateIcon));
/** An open book with a sparkle. */
export const BookIcon = sizedIcon(glyphDrawing(GLYPHS.BookIcon));
/** A page with a folded corner and two text lines, solid. */
export const DocumentIcon = sizedIcon(glyphDrawing(GLYPHS.DocumentIcon));
/** Angle brackets around a slash. */
export const CodeIcon = sizedIcon(glyphDrawing(GLYPHS.CodeIcon));
/** A letterbox on a post. */
export const MailIcon = sizedIcon(glyphDrawing(GLYPHS.MailIcon));
/** An eye. */
export const EyeIcon = sizedIcon(glyphDrawing(GLYPHS.EyeIcon));
/** A chevron pointing left. */
export const ChevronLeftIcon = sizedIcon(glyphDrawing(GLYPHS.ChevronLeftIcon));
/** A large outlined sparkle with a small solid one. */
export const SparklesIcon = sizedIcon(glyphDrawing(GLYPHS.SparklesIcon));
/** A cut gem with a sparkle. */
export const RewardIcon = sizedIcon(glyphDrawing(GLYPHS.RewardIcon));
/** A diagonal cross, solid. */
export const CloseIcon = sizedIcon(glyphDrawing(GLYPHS.CloseIcon));
/** A check mark. */
export const CheckIcon = sizedIcon(glyphDrawing(GLYPHS.CheckIcon));
/** A chevron pointing right. */
export const ChevronRightIcon = sizedIcon(glyphDrawing(GLYPHS.ChevronRightIcon));
/** Two overlapping rounded squares. */
export const CopyIcon = sizedIcon(glyphDrawing(GLYPHS.CopyIcon));
/** Two curved arrows forming a loop. */
export const RefreshIcon = sizedIcon(glyphDrawing(GLYPHS.RefreshIcon));
/** A bold arrow curving up and to the right. */
export const ShareIcon = sizedIcon(glyphDrawing(GLYPHS.ShareIcon));
/** A trash can with two upright slots. */
export const TrashIcon = sizedIcon(glyphDrawing(GLYPHS.TrashIcon));
/** An open folder. */
export const ArchiveBoxIcon = sizedIcon(glyphDrawing(GLYPHS.ArchiveBoxIcon));
/** A door frame with a knob and an arrow leaving it. */
export const LogoutIcon = sizedIcon(glyphDrawing(GLYPHS.LogoutIcon));
/** A round speech bubble with two text lines. */
export const ChatBubbleIcon = sizedIcon(glyphDrawing(GLYPHS.ChatBubbleIcon));
/** Three filled bars. */
export const MenuListIcon = sizedIcon(glyphDrawing(GLYPHS.MenuListIcon));
/** Two chain links. */
export const LinkIcon = sizedIcon(glyphDrawing(GLYPHS.LinkIcon));
/** A paper clip. */
export const PaperclipIcon = sizedIcon(glyphDrawing(GLYPHS.PaperclipIcon));
/** A downward arrow into an open tray, solid. */
export const DownloadIcon = sizedIcon(glyphDrawing(GLYPHS.DownloadIcon));
/** A 5 by 4 frame with two corner marks. */
export const AspectAutoIcon = sizedIcon(glyphDrawing(GLYPHS.AspectAutoIcon));
/** A square frame. */
export const Aspect1x1Icon = sizedIcon(glyphDrawing(GLYPHS.Aspect1x1Icon));
/** A 3 by 2 frame. */
export const Aspect16x9Icon = sizedIcon(glyphDrawing(GLYPHS.Aspect16x9Icon));
/** An upright 2 by 3 frame. */
export const Aspect9x16Icon = sizedIcon(glyphDrawing(GLYPHS.Aspect9x16Icon));
/** A 5 by 4 frame. */
export const Aspect4x3Icon = sizedIcon(glyphDrawing(GLYPHS.Aspect4x3Icon));
/** An upright 4 by 5 frame. */
export const Aspect3x4Icon = sizedIcon(glyphDrawing(GLYPHS.Aspect3x4Icon));
/** A push-pin struck through. */
export const UnpinIcon = sizedIcon(glyphDrawing(GLYPHS.UnpinIcon));
/** A triangle with an exclamation mark; stretches to its box. */
export const WarningIcon = sizedIcon(glyphDrawing(GLYPHS.WarningIcon));
/** Two overlapping ticks. */
export const DeliveredIcon = sizedIcon(glyphDrawing(GLYPHS.DeliveredIcon));
/** A green seal with a tick, in fixed colours. */
export const PaymentSuccessIcon = sizedIcon(glyphDrawing(GLYPHS.PaymentSuccessIcon));
/** A red seal with an exclamation mark, in fixed colours. */
export const PaymentFailedIcon = sizedIcon(glyphDrawing(GLYPHS.PaymentFailedIcon));
/** A filled arrowhead whose short line is cut in the inverse text colour. */
export const SendFilledIcon = sizedIcon(glyphDrawing(GLYPHS.SendFilledIcon));
/** A painter's palette. */
export const StylesIcon = sizedIcon(glyphDrawing(GLYPHS.StylesIcon));

/** The payment system's mark on its dark square; stretches to its box. */
export const SbpLogo = sizedIcon(sbpLogoDrawing);
/** The messenger's paper plane in white; stretches to its box. */
export const TelegramLogo = sizedIcon(telegramLogoDrawing);
/** A model vendor's mark in the current colour. */
export const OpenAiLogo = sizedIcon(openAiLogoDrawing);
/** A model vendor's mark in its fixed orange. */
export const ClaudeLogo = sizedIcon(claudeLogoDrawing);
/** A model vendor's mark in fixed black. */
export const GrokLogo = sizedIcon(grokLogoDrawing);

/** The product's app-icon tile in its fixed colours. */
export const AppIconTile = sizedIcon(AppIconTileDrawing);
