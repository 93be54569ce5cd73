// The caption's word list: common lower-case English words. Kept in a module of its own so
// it loads only when a caption is first checked; a full dictionary package can take its
// place behind `captionWords` without touching the callers.
const WORDS = `a about above across act active activity add after afternoon again against ago ahead air all almost alone along already also always am amazing among an and another any anyone anything are area around arrived as ask at ate away awesome
back bad ball be beach beat beautiful became because become bed been before began begin behind being believe best better between big bike biked biking bit body book both bottle bought box break breakfast breath bring brought build built burn busy but buy by
call called came can care carried carry case cat change check child children city class clean climb climbed close club coffee cold come comes coming community complete completed cook cooked cool could couple course cup cycle cycled cycling
daily dance danced day days did diet different dinner do does dog doing done door down drank drink drinking drive during each early easy eat eaten eating eight else end energy enjoy enjoyed enough even evening ever every everyone everything exercise extra
face fact family far fast feel feeling feet felt few field fifteen final finally find fine finished first fit fitness five floor food foot for found four free fresh friend friends from front fruit full fun
game garden gave get getting give glass go goal goals going gone good got great green ground group grow gym had half hand happy hard has have having he head health healthy hear heart held help helped her here high hike hiked hiking hill him his hit hold home hope hour hours house how hundred
i if in inside into is it its job join joined just keep keeping kept kid kids kilometre kilometres kind knew know last late later learn least left leg less let life light like liked line little live long look looking lost lot lots love loved low lunch
made make making many mark me meal meals meant meditate meditated meditation meet mile miles mind minute minutes month more morning most move moved much my myself
near need new next nice night nine no not nothing now of off office often oh ok okay old on once one only open or other our out outside over own
park part past pay people per perfect picture place plan play played please point points post practice proud push put quick quiet quite
ran rain read ready real really reached rest ride right road room round routine run runner running
said salad same sat saw say school second see seen set seven she short should show side since six sleep slept slow small so some something sometimes soon sport stairs start started stay step steps still stop stretch stretched strong such sugar summer sun swam swim swimming
table take taken taking talk target team ten than thank thanks that the their them then there these they thing things think this those thought three through time times to today together told too took top total towards town train trained training tried try trying twenty two
under until up us use used very walk walked walking want was water way we week weekend weeks weight well went were what when where which while white who whole why will win with without woke work worked workout world would write year years yes yesterday yet yoga you young your`;

export function captionWords(): string[] {
  return WORDS.split(/\s+/).filter((w) => w !== '');
}
