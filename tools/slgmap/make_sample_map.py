import json
W,H=24,20
G,D,O,DF=1,10,20,30
ground=[]
for row in range(H):
    for col in range(W):
        if (col,row) in [(23,0),(23,19),(22,19)]: ground.append(0)
        elif row in (0,H-1) or col in (0,W-1): ground.append(G+1)
        else: ground.append(G+0)
deco=[0]*(W*H)
for (c,r,t) in [(5,5,0),(6,5,0),(5,6,0),(17,3,1)]: deco[r*W+c]=D+t
obj=[0]*(W*H)
for (c,r,t) in [(2,2,0),(20,16,0),(0,10,0),(12,6,1),(8,12,2),(14,12,3)]: obj[r*W+c]=O+t
diff=[DF+(i%3) for i in range(W*H)]
m={"width":W,"height":H,"tilewidth":83,"tileheight":96,"hexsidelength":48,"orientation":"hexagonal","staggeraxis":"y","staggerindex":"odd",
 "tilesets":[{"firstgid":G,"source":"Ground.tsx"},{"firstgid":D,"source":"Decoration.tsx"},{"firstgid":O,"source":"Object.tsx"},{"firstgid":DF,"source":"Difficulty.tsx"}],
 "layers":[{"name":n,"data":d} for n,d in [("Ground",ground),("Decoration",deco),("Object",obj),("Difficulty",diff)]]}
open("assets/ResourceAssets/Map/SLGMap/Assets/Maps/SampleSeasonMap.json","w").write(json.dumps(m,separators=(",",":"))+"\n")
def atlas(name,tw,th,frames):
    json.dump({"texture":{"width":tw,"height":th},"frames":[{"name":f[0],"rect":f[1:]} for f in frames]},open(f"assets/ResourceAssets/Map/SLGMap/Assets/Atlases/{name}.json","w"),indent=1)
    open(f"assets/ResourceAssets/Map/SLGMap/Assets/Atlases/{name}.json","a").write("\n")
atlas("Ground",256,128,[("plain",0,0,83,96),("shore",83,0,83,96),("sand",166,0,83,96)])
atlas("GroundState",64,16,[("own",0,0,16,16),("enemy",16,0,16,16),("ally",32,0,16,16)])
atlas("Edge",64,16,[("edge0",0,0,16,16),("edge1",16,0,16,16),("edge2",32,0,16,16),("edge3",48,0,16,16)])
atlas("Decoration",256,128,[("hill",0,0,166,82),("rock",166,0,83,82)])
conf={"mapId":1,"mapPrefab":"SLGMapScene","mapJson":"SampleSeasonMap","slgMapInfo":{
 "101":{"layer":0,"gridId":0,"prefab":None,"shapeType":1,"showName":False,"name":"Plain"},
 "102":{"layer":0,"gridId":1,"prefab":None,"shapeType":1,"showName":False,"name":"Shore"},
 "201":{"layer":1,"gridId":0,"prefab":None,"shapeType":1,"showName":False,"name":"Hill"},
 "301":{"layer":2,"gridId":0,"prefab":"base","shapeType":1,"showName":True,"name":"Base"},
 "302":{"layer":2,"gridId":1,"prefab":"fort","shapeType":3,"showName":True,"name":"Fort"},
 "303":{"layer":2,"gridId":2,"prefab":"bridge","shapeType":4,"showName":False,"name":"Bridge"},
 "304":{"layer":2,"gridId":3,"prefab":"circle","shapeType":2,"showName":True,"name":"Stronghold"}}}
json.dump(conf,open("assets/ResourceAssets/Map/SLGMap/Assets/Maps/SampleSeasonMap.grids.json","w"),indent=1)
open("assets/ResourceAssets/Map/SLGMap/Assets/Maps/SampleSeasonMap.grids.json","a").write("\n")
